/*
 * Checks what the app reads from its start address, what stays in that address and what the tab
 * keeps for a reload. A fake tab links the three: replacing the history entry changes the address
 * that `location.href` reports, and a map plays the session storage. Each test reads once, then
 * looks at the result and at the tab.
 */
import { describe, expect, it } from "vitest";
import { BrowserLaunchAddress, type LaunchWindow } from "./launch_address";

/** A tab: its address, its history entry's address and its session storage. */
function tab(href: string, kept?: string) {
  // Without `kept` the tab starts with empty storage, as at a first launch.
  const storage = new Map<string, string>(kept === undefined ? [] : [["vorla.launch", kept]]);
  const state = { address: href };
  const win = {
    location: {
      // A getter, so that the address is read anew after `replaceState` has changed it.
      get href() {
        return state.address;
      },
    },
    history: {
      state: null,
      replaceState: (_data: unknown, _unused: string, url: string) => {
        state.address = url;
      },
    },
    sessionStorage: {
      // Real storage answers null for a missing key, where a `Map` answers undefined.
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (key: string, value: string) => storage.set(key, value),
    },
  } as unknown as LaunchWindow;
  return { win, state, storage };
}

const read = (win: LaunchWindow) => Object.fromEntries(new BrowserLaunchAddress(win).queryParameters());

describe("BrowserLaunchAddress", () => {
  it("takes the token out of the address and keeps the launch for the tab", () => {
    const { win, state, storage } = tab("https://app.example/?isGroundStaff=1&uid=GS01&userId=staff7&authToken=k#x");
    expect(read(win)).toEqual({ isGroundStaff: "1", uid: "GS01", userId: "staff7", authToken: "k" });
    // Only the token goes; the other parameters, their order and the `#x` fragment stay.
    expect(state.address).toBe("https://app.example/?isGroundStaff=1&uid=GS01&userId=staff7#x");
    expect(JSON.parse(storage.get("vorla.launch") ?? "")).toEqual({
      isGroundStaff: "1",
      uid: "GS01",
      userId: "staff7",
      authToken: "k",
    });
  });

  // Values are merged key by key: in the second row `uid` and `authToken` come from the address,
  // while the missing `userId` is filled in as `staff7` from the kept launch. Filled-in values go
  // into the result only, not into the address. The third row shows that kept values count only
  // when the address holds a launch parameter itself.
  it.each([
    {
      name: "a reload gets the kept token back",
      href: "https://app.example/?isGroundStaff=1&uid=GS01&userId=staff7",
      kept: '{"isGroundStaff":"1","uid":"GS01","userId":"staff7","authToken":"k"}',
      read: { isGroundStaff: "1", uid: "GS01", userId: "staff7", authToken: "k" },
    },
    {
      name: "a new launch's values win over the kept ones",
      href: "https://app.example/?isGroundStaff=1&uid=GS02&authToken=new",
      kept: '{"isGroundStaff":"1","uid":"GS01","userId":"staff7","authToken":"k"}',
      read: { isGroundStaff: "1", uid: "GS02", userId: "staff7", authToken: "new" },
      address: "https://app.example/?isGroundStaff=1&uid=GS02",
    },
    {
      name: "an address without launch parameters is a normal launch",
      href: "https://app.example/?lang=en",
      kept: '{"isGroundStaff":"1","authToken":"k"}',
      read: { lang: "en" },
    },
    {
      name: "unreadable kept values are ignored",
      href: "https://app.example/?isGroundStaff=1",
      kept: "{not json",
      read: { isGroundStaff: "1" },
    },
  ])("$name", ({ href, kept, read: expected, address = href }) => {
    // Rows without an `address` fall back to `href`, so they also check that the address was left
    // as it was.
    const { win, state } = tab(href, kept);
    expect(read(win)).toEqual(expected);
    expect(state.address).toBe(address);
  });
});
