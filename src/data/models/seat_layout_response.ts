/*
 * Describes the layout answer as plain texts and integers with two nested records, one for the
 * seats and one for the temple visit. Field types are strict and differ from the request:
 * `startPlaceId`, `endPlaceId` and `isMiniService` are integers here but texts in
 * `SeatLayoutRequest`, so they need converting when passed on.
 */
import { defineRecord, type RecordOf, t } from "../../core/record";
import { KMVInfo } from "./kmv_info";
import { TotalSeatMap } from "./total_seat_map";

/** The seat layout of a service; the deck sizes come as digit texts. */
export const SeatLayoutResponse = defineRecord("SeatLayoutResponse", {
  style: "writeAll",
  fields: {
    journeyDate: t.text,
    route: t.text,
    waitingListSeats: t.integer,
    serviceId: t.integer,
    seatLayoutId: t.text,
    lowerTotalRows: t.text,
    lowerTotalColumns: t.text,
    lowerDividerRow: t.text,
    upperTotalRows: t.text,
    upperTotalColumns: t.text,
    upperDividerRow: t.text,
    maxNumberOfSeats: t.integer,
    startPlaceId: t.integer,
    endPlaceId: t.integer,
    maxNumberOfSeatsCatCard: t.text,
    concessionIdStr: t.text,
    isMiniService: t.integer,
    totalSeatMap: TotalSeatMap,
    titles: t.list(t.text),
    status: t.text,
    message: t.text,
    isReturn: t.text,
    kmvInfo: KMVInfo,
  },
});
/**
 * Derived from the definition above, so a field added there appears here too.
 */
export type SeatLayoutResponse = RecordOf<typeof SeatLayoutResponse>;
