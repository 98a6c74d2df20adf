import { spawnSync } from "node:child_process";
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";

const script = fileURLToPath(new URL("./ensure_chromium.sh", import.meta.url));
const folders: string[] = [];

afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/** Runs the script with a PATH of stand-in commands, each noting its call in a log. */
function run(commands: Record<string, string>, env: Record<string, string> = {}) {
  const bin = mkdtempSync(join(tmpdir(), "ensure-chromium-"));
  folders.push(bin);
  const log = join(bin, "calls.log");
  writeFileSync(log, "");
  symlinkSync("/bin/sh", join(bin, "sh"));
  for (const [name, body] of Object.entries(commands)) {
    const path = join(bin, name);
    writeFileSync(path, `#!/bin/sh\necho "${name} $*" >> "${log}"\n${body}\n`);
    chmodSync(path, 0o755);
  }
  const result = spawnSync("/bin/sh", [script], { env: { PATH: bin, ...env }, encoding: "utf8" });
  return {
    status: result.status,
    stderr: result.stderr,
    calls: readFileSync(log, "utf8").trim().split("\n").filter(Boolean),
  };
}

const notRoot = { id: "echo 1000" };
const asRoot = { id: "echo 0" };
const aptGet = { "apt-get": "exit 0" };

describe("ensure_chromium.sh", () => {
  it.each([
    ["a Chromium on PATH", { chromium: "exit 0", ...notRoot, ...aptGet }, {}],
    ["CHROMIUM_PATH", { ...notRoot, ...aptGet }, { CHROMIUM_PATH: "/opt/chromium/chrome" }],
  ])("does nothing with %s", (_, commands, env) => {
    const result = run(commands, env);
    expect(result.status).toBe(0);
    expect(result.calls.filter((call) => !call.startsWith("id"))).toEqual([]);
  });

  it.each([
    ["as root", { ...asRoot, ...aptGet }, ["id -u", "apt-get update", "apt-get install -y chromium"]],
    [
      "through sudo without a password",
      { ...notRoot, ...aptGet, sudo: '[ "$1" = -n ] && exit 0; "$@"' },
      ["id -u", "sudo -n true", "sudo sh -c apt-get update && apt-get install -y chromium", "apt-get update"],
    ],
  ])("installs Debian's chromium %s", (_, commands, calls) => {
    const result = run(commands);
    expect(result.status).toBe(0);
    expect(result.calls.slice(0, calls.length)).toEqual(calls);
    expect(result.calls).toContain("apt-get install -y chromium");
  });

  it.each([
    ["sudo asks for a password", { ...notRoot, ...aptGet, sudo: "exit 1" }],
    ["there is no apt-get", { ...notRoot }],
  ])("stops at once with the one command to run when %s", (_, commands) => {
    const result = run(commands);
    expect(result.status).toBe(1);
    expect(result.stderr.trim().split("\n")).toEqual([
      "Chromium is missing. Install it with: sudo sh -c 'apt-get update && apt-get install -y chromium' (or set CHROMIUM_PATH), then run the tests again.",
    ]);
    expect(result.calls.filter((call) => call.startsWith("apt-get"))).toEqual([]);
  });
});
