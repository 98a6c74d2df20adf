/** Positions, lengths and offsets in a file are non-negative safe integers. */
export function checkByteCount(what: string, value: number): void {
  if (!Number.isSafeInteger(value) || value < 0) {
    throw new RangeError(`Invalid ${what}: ${value}`);
  }
}
