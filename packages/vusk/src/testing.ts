// Entry for tests of code that uses the box store: files in memory, with faults on demand; the value codec on its
// own, for adapters' byte-level tests; damaged box files with what opening each must give; ticket-sized records.

export { hex, toHex } from "../test/bytes.ts";
export {
  type CrashCase,
  crashBoxFiles,
  crashBoxName,
  crashCases,
  cutTail,
  type FailedOpen,
  frameBytes,
  type OpenedBox,
} from "../test/crash_cases.ts";
export { sampleTicket, sampleTicketJson, TicketRecord, TicketRecordAdapter } from "../test/ticket_record.ts";
export { registerBuiltInAdapters } from "./adapters/built_in_adapters.ts";
export { BinaryReaderImpl } from "./binary/binary_reader_impl.ts";
export { BinaryWriterImpl } from "./binary/binary_writer_impl.ts";
export { type FaultableOperation, type InjectedFault, MemoryFileSystem } from "./io/files/memory_file_system.ts";
export { TypeRegistryImpl } from "./registry/type_registry_impl.ts";
