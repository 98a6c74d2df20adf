import { type Converter, converted, defineRecord, type RecordOf, t } from "../../core/record";

/** The passenger's tick on the cancellation screen: never empty, so an answer without it reads as not ticked. */
const tick: Converter<boolean> = {
  read: (raw) => (raw === undefined || raw === null ? false : t.bool.read(raw)),
  write: (value) => value ?? false,
};

/**
 * One passenger of a ticket's cancellation terms. The cancel answer's passenger has the same service name:
 * `CancelledPassengerInfoList`.
 */
export const PassengerInfoList = defineRecord("PassengerInfoList", {
  style: "writeAll",
  fields: {
    bookingId: t.number,
    genderCode: t.text,
    passengerName: t.text,
    passengerAge: t.number,
    seatDetails: t.text,
    seatFare: t.number,
    categoryCode: t.text,
    isReturn: t.text,
    isSelected: converted(tick),
  },
});
export type PassengerInfoList = RecordOf<typeof PassengerInfoList>;
