/*
 * Turns each connection kind into a yes or no through NetworkInfoImpl, with a
 * FakeConnectivityProbe in place of the browser's. A test steers the probe by its constructor
 * argument or by setting `kind` or `error`, then reads the answer; a probe failure has to surface
 * as a ConnectivityCheckError, not as false.
 */
import { describe, expect, it } from "vitest";
import { ConnectivityCheckError } from "../core/network/network_info";
import { type ConnectionKind, FakeConnectivityProbe } from "./connectivity";
import { NetworkInfoImpl } from "./network_info_impl";

describe("NetworkInfoImpl", () => {
  it.each<[ConnectionKind, boolean]>([
    ["none", false],
    ["wifi", true],
    ["mobile", true],
    ["ethernet", true],
    ["vpn", true],
    ["bluetooth", true],
    ["other", true],
  ])("counts %s as connected: %s", async (kind, connected) => {
    await expect(new NetworkInfoImpl(new FakeConnectivityProbe(kind)).isConnectedToInternet()).resolves.toBe(connected);
  });

  it("asks the probe afresh on every call", async () => {
    const probe = new FakeConnectivityProbe("wifi");
    const info = new NetworkInfoImpl(probe);
    await expect(info.isConnectedToInternet()).resolves.toBe(true);
    // Changes the probe behind the same `info`, so an answer remembered from the first call would
    // still be true.
    probe.kind = "none";
    await expect(info.isConnectedToInternet()).resolves.toBe(false);
    expect(probe.calls).toBe(2);
  });

  it("rejects with a connectivity check error when the probe fails", async () => {
    const probe = new FakeConnectivityProbe();
    probe.error = new Error("no permission");
    const answer = new NetworkInfoImpl(probe).isConnectedToInternet();
    await expect(answer).rejects.toBeInstanceOf(ConnectivityCheckError);
    await expect(answer).rejects.toThrow("The connectivity check failed: no permission");
  });
});
