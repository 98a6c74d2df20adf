/*
 * Builds box file bytes by hand: sealFrame wraps a body in its length and checksum, and
 * concatBytes joins such pieces, sound or damaged, in order.
 */
import { Crc32 } from "../src/crypto/crc32.ts";
import { hex } from "./bytes.ts";

/** A frame around the given key-and-value bytes, with its length and a correct checksum. */
export function sealFrame(body: Uint8Array | string): Uint8Array {
  const content = typeof body === "string" ? hex(body) : body;
  const frame = new Uint8Array(content.length + 8);
  const view = new DataView(frame.buffer);
  // The length counts itself and the checksum, so a 5-byte body gives 13.
  view.setUint32(0, frame.length, true);
  frame.set(content, 4);
  view.setUint32(frame.length - 4, Crc32.compute(frame, 0, frame.length - 4), true);
  return frame;
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const result = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    result.set(part, offset);
    offset += part.length;
  }
  return result;
}
