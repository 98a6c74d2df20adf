import { defineRecord, type RecordOf, t } from "../../core/record";
import { BookingListInfo } from "./booking_list_info";

/**
 * The answer to saving a booking; "0" in `status` means the booking is saved and payment can go on. Also made with
 * only `obRefNumber` for a booking reference that a web page hands over.
 */
export const SaveBookingResponse = defineRecord("SaveBookingResponse", {
  style: "writeAll",
  fields: {
    bookingId: t.integer,
    returnBookingId: t.integer,
    obRefNumber: t.text,
    bookingList: t.list(BookingListInfo),
    isReturn: t.text,
    status: t.text,
    message: t.text,
    userId: t.text,
  },
});
export type SaveBookingResponse = RecordOf<typeof SaveBookingResponse>;
