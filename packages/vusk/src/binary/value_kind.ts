/** The type bytes of the built-in value kinds. */
export const ValueKind = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  vuskList: 12,
} as const;

/** The type bytes of the two key kinds. */
export const KeyKind = { int: 0, string: 1 } as const;

/** The largest integer magnitude that a 64-bit float holds exactly. */
export const maxExactInteger = 2 ** 53;
