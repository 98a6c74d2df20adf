import type { Keystore } from "../box/keystore.ts";
import type { TypeRegistry } from "../registry/type_registry.ts";
import { BinaryReaderImpl } from "./binary_reader_impl.ts";

export const FrameHelper = {
  /**
   * Applies every frame of a whole box file to the key store, in file order and without change events.
   * Answers -1 when every byte belonged to a sound frame, else the position of the first frame that is
   * cut short or damaged; nothing from there on is applied. A sound frame whose content cannot be read
   * throws.
   */
  framesFromBytes(bytes: Uint8Array, keystore: Keystore, registry: TypeRegistry): number {
    const reader = new BinaryReaderImpl(bytes, registry);
    while (reader.position < bytes.length) {
      const position = reader.position;
      const frame = reader.readFrame(position, false);
      if (frame === undefined) return position;
      keystore.insert(frame, false);
    }
    return -1;
  },
};
