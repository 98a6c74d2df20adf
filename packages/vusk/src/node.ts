// Entry for Node: the box store's files on the local disk.
export { NodeFileSystem } from "./io/files/node_file_system.ts";
