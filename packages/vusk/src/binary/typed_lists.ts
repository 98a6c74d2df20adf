// Lists that declare their element type. The declared type, not what a list holds at the moment,
// decides how it is stored: a plain array is a list of any values, each element with its own type byte.

/** A list of integers. */
export class IntList extends Array<number> {
  static readonly typeName = "List<int>";
}

/** A list of floating-point numbers; whole numbers in it stay reals. */
export class DoubleList extends Array<number> {
  static readonly typeName = "List<double>";
}

/** A list of truth values. */
export class BoolList extends Array<boolean> {
  static readonly typeName = "List<bool>";
}

/** A list of texts. */
export class StringList extends Array<string> {
  static readonly typeName = "List<String>";
}
