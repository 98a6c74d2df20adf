import { VuskImpl, type VuskInitOptions } from "./vusk_impl.ts";

/** The app's box store. */
export const Vusk = new VuskImpl();

/** Points the store at the app's documents directory of the given file system. */
export async function initAppStorage(options: VuskInitOptions): Promise<void> {
  Vusk.init(await options.fileSystem.documentsDirectory(), options);
}
