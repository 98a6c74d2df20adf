import { type JsonObject, stringifyJson } from "../../core/json";
import { PaymentType } from "../../data/models/payment_type";
import { SaveBookingResponse } from "../../data/models/save_booking_response";
import type { JourneyDetailsDataModel } from "./journey_details_data_model";

/**
 * The text a saved booking is handed to the host with: the chosen payment type and the booking service's answer to
 * the save, each in its record's full JSON form (null when the journey holds none), on one line.
 */
export function hostHandOverMessage(
  journey: Pick<JourneyDetailsDataModel, "selectedPayment" | "saveBookingResponse">,
): string {
  const { selectedPayment, saveBookingResponse } = journey;
  const message: JsonObject = new Map([
    ["selectedPayment", selectedPayment === undefined ? null : PaymentType.toJson(selectedPayment)],
    ["saveBookingResponse", saveBookingResponse === undefined ? null : SaveBookingResponse.toJson(saveBookingResponse)],
  ]);
  return stringifyJson(message);
}
