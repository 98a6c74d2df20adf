import { defineRecord, type RecordOf, t } from "../../core/record";

/** The seat strings of both decks, kept exactly as received: the chosen ones travel on to the payment. */
export const TotalSeatMap = defineRecord("TotalSeatMap", {
  style: "writeAll",
  fields: {
    lowerdeck_seat_nos: t.list(t.text),
    upperdeck_seat_nos: t.list(t.text),
  },
});
export type TotalSeatMap = RecordOf<typeof TotalSeatMap>;
