// Entry for tests of code that uses the box store: files in memory, with faults on demand.
export { type FaultableOperation, type InjectedFault, MemoryFileSystem } from "./io/files/memory_file_system.ts";
