/*
 * Checks how a method name is looked up on whatever object the host provides and how its outcome
 * reaches the caller. The bridge comes in through the constructor's function, so `window` is not
 * needed.
 */
import { describe, expect, it } from "vitest";
import { BrowserHostDataChannel, dataChannelName, MissingHostHandlerError } from "./host_data_channel";

describe("the host's data channel in the browser", () => {
  it("calls the bridge's method on the bridge and answers its text", async () => {
    const bridge = {
      prefix: "trips:",
      // Reads `this.prefix`, so `trips:[]` comes out only if the method is called on the bridge
      // and not as a detached function.
      getTripData(this: { prefix: string }) {
        return Promise.resolve(`${this.prefix}[]`);
      },
    };
    const channel = new BrowserHostDataChannel(() => bridge);
    expect(channel.name).toBe(dataChannelName);
    await expect(channel.invokeMethod("getTripData")).resolves.toBe("trips:[]");
  });

  // The rows fail at different points of the lookup: the bridge itself, its type, the method, and
  // the method's type.
  it.each([
    ["no bridge", undefined],
    ["a bridge that is not an object", "bridge"],
    ["a bridge without the method", { getTripData: async () => "[]" }],
    ["a method that is not a function", { getLoginData: "[]" }],
  ])("rejects with a missing handler for %s", async (_, bridge) => {
    const channel = new BrowserHostDataChannel(() => bridge);
    await expect(channel.invokeMethod("getLoginData")).rejects.toBeInstanceOf(MissingHostHandlerError);
  });

  it("passes on the host's failure, also one thrown at the call", async () => {
    const rejecting = new BrowserHostDataChannel(() => ({ getLoginData: () => Promise.reject(new Error("denied")) }));
    await expect(rejecting.invokeMethod("getLoginData")).rejects.toThrow("denied");
    // This handler throws before any promise exists; `invokeMethod` is async, so the caller still
    // gets a rejection.
    const throwing = new BrowserHostDataChannel(() => ({
      getLoginData: () => {
        throw new Error("crashed");
      },
    }));
    await expect(throwing.invokeMethod("getLoginData")).rejects.toThrow("crashed");
  });
});
