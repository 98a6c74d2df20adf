// Child process for the lock tests: tries or holds kernel locks on the parent's request.
import { closeSync, openSync } from "node:fs";
import { tryLock } from "fs-native-extensions";

const held = [];

process.on("message", (message) => {
  const fd = openSync(message.path, "a+");
  const locked = tryLock(fd);
  if (message.op === "hold" && locked) held.push(fd);
  else closeSync(fd);
  process.send({ locked });
});
