import { formatReal, numberValue } from "../../../core/json";
import type { JsonNumber } from "../../../core/record";

/** What a trip card or its details show for a value the record lacks. */
export const missingText = "NA";

/** A place name with its first letter in upper case and all others in lower case: NEW DELHI is New delhi. */
export function placeName(name: string | null): string {
  if (name === null) return "";
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

/** A fare on a trip card: "₹" and two decimals; "₹" alone without a fare. */
export function cardFare(fare: JsonNumber | null): string {
  return `₹${fare === null ? "" : numberValue(fare).toFixed(2)}`;
}

/** A fare in its plain number form, at least one decimal: 450 is ₹450.0. */
export function plainFare(fare: JsonNumber | null): string {
  return fare === null ? missingText : `₹${formatReal(numberValue(fare))}`;
}

/** A text or number of a record as shown, `missing` when it is absent or empty; a stored 5.0 counts as 5. */
export function valueText(value: string | JsonNumber | null, missing = missingText): string {
  if (value === null || value === "") return missing;
  return typeof value === "string" ? value : String(numberValue(value));
}
