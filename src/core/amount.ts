/** An amount held exactly: `units` of 10 to the power of minus `scale`. */
export interface Amount {
  readonly units: bigint;
  readonly scale: number;
}

export const zeroAmount: Amount = { units: 0n, scale: 0 };

const decimalPattern = /^\s*([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,3}))?\s*$/;

/** A decimal text read exactly; an empty text, or one that is not a finite decimal number, is worth nothing. */
export function parseAmount(text: string): Amount {
  const match = decimalPattern.exec(text);
  if (match === null) return zeroAmount;
  const [, sign, whole, fraction = "", exponent = "0"] = match;
  if (whole === "" && fraction === "") return zeroAmount;
  const scale = fraction.length - Number(exponent);
  if (Math.abs(scale) > 340) return zeroAmount;
  const digits = `${whole}${fraction}${"0".repeat(Math.max(0, -scale))}`;
  return { units: BigInt(`${sign}${digits}`), scale: Math.max(0, scale) };
}

export function addAmounts(a: Amount, b: Amount): Amount {
  const scale = Math.max(a.scale, b.scale);
  const lift = (x: Amount) => x.units * 10n ** BigInt(scale - x.scale);
  return { units: lift(a) + lift(b), scale };
}

/** The amount as a decimal with at least one digit after the point and no trailing zeros beyond it: "450.0". */
export function amountText(amount: Amount): string {
  const negative = amount.units < 0n;
  const digits = (negative ? -amount.units : amount.units).toString().padStart(amount.scale + 1, "0");
  const whole = digits.slice(0, digits.length - amount.scale);
  const fraction = digits.slice(digits.length - amount.scale).replace(/0+$/, "") || "0";
  return `${negative ? "-" : ""}${whole}.${fraction}`;
}

/** A number from a service answer as the exact decimal it was written as; one that is not finite is worth nothing. */
export function amountOf(value: number): Amount {
  return parseAmount(String(value));
}

/** The amount taken `count` times. */
export function multiplyAmount(amount: Amount, count: number): Amount {
  return { units: amount.units * BigInt(count), scale: amount.scale };
}
