// The box store's browser-safe entry; file systems come from "vusk/node" and "vusk/browser".
export { DateTime, DateTimeWithoutTZ } from "./adapters/date_time.ts";
export type { BinaryReader } from "./binary/binary_reader.ts";
export type { BinaryWriter } from "./binary/binary_writer.ts";
export { Frame } from "./binary/frame.ts";
export type { VuskKey } from "./binary/key.ts";
export { Real } from "./binary/real.ts";
export { BoolList, DoubleList, IntList, StringList } from "./binary/typed_lists.ts";
export type { Box, BoxBase } from "./box/box.ts";
export { type CompactionStrategy, defaultCompactionStrategy } from "./box/compaction_strategy.ts";
export { joinPath } from "./io/files/file_paths.ts";
export type { FileSystem } from "./io/files/file_system.ts";
export {
  FileSystemError,
  LockHeldError,
  StorageFullError,
} from "./io/files/file_system.ts";
export { VuskList } from "./object/vusk_list.ts";
export type { TypeAdapter } from "./registry/type_adapter.ts";
export { dynamicType, type NamedClass, typeOfClass, type ValueType } from "./registry/value_type.ts";
export { consoleLogger, type VuskLogger } from "./util/logger.ts";
export { initAppStorage, Vusk } from "./vusk.ts";
export { VuskError } from "./vusk_error.ts";
export { type BoxValueType, VuskImpl, type VuskInitOptions } from "./vusk_impl.ts";
