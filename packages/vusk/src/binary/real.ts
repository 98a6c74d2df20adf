/**
 * A floating-point number that stays one even when it holds a whole number. JS has a single number type,
 * so a plain whole number is stored as an integer; wrap it to store it as a real (a fare of 500 stays 500.0).
 */
export class Real {
  static readonly typeName = "Real";

  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return Number.isInteger(this.value) ? this.value.toFixed(1) : String(this.value);
  }
}
