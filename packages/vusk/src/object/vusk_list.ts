import type { VuskKey } from "../binary/key.ts";

/**
 * Links to entries of another box, stored as that box's name and the linked keys. The app never stores
 * one; the value reader yields it when it meets one in a file.
 */
export class VuskList {
  static readonly typeName = "VuskList";

  constructor(
    readonly boxName: string,
    readonly keys: VuskKey[],
  ) {}
}
