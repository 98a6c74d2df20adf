declare module "fs-native-extensions" {
  /** Takes a kernel lock on the descriptor without waiting; false when another descriptor holds it. */
  export function tryLock(fd: number, offset?: number, length?: number, options?: { shared?: boolean }): boolean;
}
