import { FrameHelper } from "../binary/frame_helper.ts";
import type { Keystore } from "../box/keystore.ts";
import type { TypeRegistry } from "../registry/type_registry.ts";
import type { RandomAccessFile } from "./files/file_system.ts";

export const FrameIoHelper = {
  /**
   * Reads the whole box file with one read and applies its frames to the key store. Answers -1, or the
   * position of the first frame that is cut short or damaged.
   */
  async framesFromFile(
    file: RandomAccessFile,
    length: number,
    keystore: Keystore,
    registry: TypeRegistry,
  ): Promise<number> {
    const bytes = new Uint8Array(length);
    const read = await file.read(bytes, 0);
    return FrameHelper.framesFromBytes(bytes.subarray(0, read), keystore, registry);
  },
};
