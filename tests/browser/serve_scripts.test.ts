/*
 * Runs the serve script as a child process and judges it from outside: by what it prints, what its
 * servers answer over HTTP and how it exits. `serve` starts a run and puts its child in a shared
 * list, which is emptied after each test so that no server outlives its test. The ports are not
 * known beforehand, so the tests first wait for the printed address and then send their requests
 * there.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { once } from "node:events";
import { createServer, type Server } from "node:net";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";

const script = fileURLToPath(new URL("../../scripts/serve.mjs", import.meta.url));
const started: ChildProcess[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands over the children, so the next test starts with none.
  for (const child of started.splice(0)) {
    // A child that has already exited, as in the taken-port test, emits no second `exit`, and
    // waiting for one would hang the hook.
    if (child.exitCode === null) {
      child.kill();
      await once(child, "exit");
    }
  }
});

function serve(mode: string, env: Record<string, string>) {
  // The test's own settings come last, so they win over the port 0, which stands for any free
  // port.
  const child = spawn(process.execPath, [script, mode], {
    env: { ...process.env, BOOKING_SERVICE_PORT: "0", PORT: "0", ...env },
  });
  started.push(child);
  let stdout = "";
  let stderr = "";
  child.stdout.on("data", (chunk) => {
    stdout += chunk;
  });
  child.stderr.on("data", (chunk) => {
    stderr += chunk;
  });
  // The output is handed out through functions because it goes on growing after the return; a
  // plain string would stay empty.
  return { child, stdout: () => stdout, stderr: () => stderr };
}

async function takenPort(): Promise<{ server: Server; port: number }> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("no port");
  return { server, port: address.port };
}

describe("the serve script", () => {
  it.each([
    { mode: "preview", page: /src="\/assets\/index-[^"]+\.js"/ },
    { mode: "dev", page: /src="\/src\/main_vorla_prod\.tsx"/ },
  ])("serves the app ($mode) with the stand-in service behind it", async ({ mode, page }) => {
    const run = serve(mode, {});
    // The line break in the pattern makes sure the address is complete, since output may arrive in
    // pieces.
    await expect.poll(() => run.stdout(), { timeout: 20_000 }).toMatch(/Open the app: +(http\S+)\n/);
    const appUrl = /Open the app: +(http\S+)\n/.exec(run.stdout())?.[1] ?? "";
    expect(await (await fetch(appUrl)).text()).toMatch(page);
    // The path is joined without a slash, so the printed app address has to end in one.
    const answer = await fetch(`${appUrl}mivo-api/rest/booking/customer/getAppConfigData`, {
      method: "POST",
      body: "{}",
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({ status: "0" });
  });

  it("runs the stand-in service alone", async () => {
    const run = serve("stand-in", {});
    await expect.poll(() => run.stdout()).toMatch(/Stand-in booking service: (http\S+) /);
    const serviceUrl = /Stand-in booking service: (http\S+) /.exec(run.stdout())?.[1];
    const answer = await fetch(`${serviceUrl}/mivo-api/rest/booking/customer/getAppConfigData`, { method: "POST" });
    expect(answer.status).toBe(200);
    expect(run.stdout()).not.toContain("Open the app");
  });

  it.each([
    { mode: "stand-in", setting: "BOOKING_SERVICE_PORT" },
    { mode: "preview", setting: "PORT" },
  ])("names the setting to change in one line when its port ($setting) is taken", async ({ mode, setting }) => {
    const { server, port } = await takenPort();
    try {
      // The port stays held by `server` for the whole run, which is what makes the script fail.
      const run = serve(mode, { [setting]: String(port) });
      const [code] = await once(run.child, "exit");
      expect(code).toBe(1);
      expect(run.stderr()).toBe(
        `Port ${port} is already in use: stop what holds it, or set ${setting} to another port.\n`,
      );
    } finally {
      server.close();
    }
  });
});
