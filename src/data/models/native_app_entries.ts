import type { UserData } from "../../common/utils/user_data";
import { formatJsonNumber, type JsonObject, numberValue, Real } from "../../core/json";
import type { JsonNumber } from "../../core/record";
import { BookedTicketsData } from "./booked_tickets_data";
import { CancelledTickets } from "./cancelled_tickets";

// The entries the host app hands over from the operator's earlier app: objects of upper-case keys whose values
// are texts. A number under a key is taken as its text, so 350 and "350" are the same value.

const cancelledType = "2";
const decimalNumber = /^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/;

function text(entry: JsonObject, key: string): string | null {
  const value = entry.get(key);
  if (typeof value === "string") return value;
  if (typeof value === "number" || value instanceof Real) return formatJsonNumber(value);
  return null;
}

/**
 * A decimal number text as a number: without fraction or exponent an integer ("350" is 350), otherwise a real
 * ("350.0" is 350.0). None for any other text, and for an integer too large to be held exactly.
 */
export function readNumberText(value: string | null): JsonNumber | null {
  const trimmed = value?.trim() ?? "";
  const match = decimalNumber.exec(trimmed);
  if (match === null) return null;
  const number = Number(trimmed);
  if (match[1] === undefined && match[2] === undefined) return Number.isSafeInteger(number) ? number : null;
  return Number.isFinite(number) ? new Real(number) : null;
}

/** The user of a login entry; a key that is absent leaves its field unset. */
export function readLoginEntry(entry: JsonObject): UserData {
  const user: UserData = {};
  const fields: [keyof UserData, string][] = [
    ["email", "EMAIL"],
    ["authToken", "AUTH_TOKEN"],
    ["mobileNumber", "MOBILE_NUMBER"],
    ["loginName", "NAME"],
    ["userId", "USER_ID"],
    ["fullName", "FULL_NAME"],
  ];
  for (const [field, key] of fields) {
    const value = text(entry, key);
    if (value !== null) user[field] = value;
  }
  return user;
}

/**
 * The stored ticket of a trip entry: "TYPE" "2" is a cancelled ticket, anything else a booked one. An entry whose
 * booking id or fare (and, when booked, adult or child count) is not a decimal number gives none: such an entry
 * could never be shown or cancelled.
 */
export function readTripEntry(entry: JsonObject): BookedTicketsData | CancelledTickets | null {
  const bookingId = readNumberText(text(entry, "BOOKING_ID"));
  const totalFare = readNumberText(text(entry, "TOTAL_FARE"));
  if (bookingId === null || totalFare === null) return null;
  const isLoggedIn = text(entry, "ISLOGIN") === "1";
  if (text(entry, "TYPE") === cancelledType) {
    return new CancelledTickets({
      bookingId,
      seatsBooked: text(entry, "SEATS_BOOKED"),
      startPlaceName: text(entry, "START_PLACE_NAME"),
      endPlaceName: text(entry, "END_PLACE_NAME"),
      totalFare,
      depatureTime: text(entry, "DEPATURE_TIME"),
      serviceCode: text(entry, "SERVICE_CODE"),
      isLoggedIn,
    });
  }
  const adults = readNumberText(text(entry, "ADULTS"));
  const childs = readNumberText(text(entry, "CHILDS"));
  if (adults === null || childs === null) return null;
  return new BookedTicketsData({
    bookingId,
    mobileNo: text(entry, "MOBILE_NO"),
    seatsBooked: text(entry, "SEATS_BOOKED"),
    uidNumber: text(entry, "UID_NUMBER"),
    startPlaceName: text(entry, "START_PLACE_NAME"),
    endPlaceName: text(entry, "END_PLACE_NAME"),
    totalFare: numberValue(totalFare),
    depatureTime: text(entry, "DEPATURE_TIME"),
    serviceCode: text(entry, "SERVICE_CODE"),
    boardingPoint: text(entry, "BOARDING_POINT"),
    droppingPoint: text(entry, "DROPPING_POINT"),
    adults,
    childs,
    passengerName: text(entry, "PASSENGER_NAME"),
    isLoggedIn,
  });
}
