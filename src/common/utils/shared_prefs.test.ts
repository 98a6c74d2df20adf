/*
 * Exercises the stored user through SharedPrefs and Util over in-memory stores, so both the plain
 * and the protected side can be inspected directly. Each test starts with an empty protected store
 * and freshly opened preferences; a restart or an upgrade is played by opening another SharedPrefs
 * over values that already exist. Writes are mostly not awaited before checking, because the
 * in-memory view has to change at once.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type CredentialStorage, InMemoryCredentialStorage } from "../../platform/credential_storage";
import { InMemoryPreferences } from "../../platform/preferences";
import { SharedPrefs } from "./shared_prefs";
import { Util } from "./util";

/**
 * Replaced by every call of `open`, so it shows the store of the latest one.
 */
let plain: InMemoryPreferences;
let protectedStore: InMemoryCredentialStorage;
let prefs: SharedPrefs;
let util: Util;

/**
 * The default for `credentials` is evaluated at each call, so it picks up the protected store of
 * the running test.
 */
async function open(
  initialPlain: [string, string][] = [],
  credentials: CredentialStorage = protectedStore,
): Promise<SharedPrefs> {
  plain = new InMemoryPreferences(initialPlain);
  const opened = new SharedPrefs();
  await opened.init(plain, credentials);
  return opened;
}

const fullUser = {
  email: "asha@example.in",
  authToken: "secret-token",
  fullName: "Asha Rao",
  loginName: "asha",
  mobileNumber: "9876543210",
  userId: "1207",
};

beforeEach(async () => {
  // Must come before `open`, which takes this store as its default.
  protectedStore = new InMemoryCredentialStorage();
  prefs = await open();
  util = new Util({ prefs: () => prefs });
});

describe("SharedPrefs", () => {
  it("answers nothing and false on a fresh install", () => {
    const texts = [
      prefs.getUserId(),
      prefs.getAuthToken(),
      prefs.getLoginName(),
      prefs.getFullName(),
      prefs.getMobileNumber(),
      prefs.getEmail(),
    ];
    expect(texts).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
    expect([prefs.isUserLoggedIn(), prefs.isHelpScreenShown(), prefs.getNativeUser()]).toEqual([false, false, false]);
    expect(util.getUserData()).toBeUndefined();
  });

  it("stores each value under its key, flags only as true, and the token only in protected storage", () => {
    util.saveUserData(fullUser);
    prefs.setIsHelpScreenShown();
    util.setUserDataFromNative();
    expect(Object.fromEntries(plain.values)).toEqual({
      email: "asha@example.in",
      fullName: "Asha Rao",
      loginName: "asha",
      mobileNumber: "9876543210",
      userId: "1207",
      isUserLoggedIn: "true",
      isHelpScreenShown: "true",
      userFromNative: "true",
    });
    expect([...plain.values.values()]).not.toContain("secret-token");
    expect(protectedStore.values.get("authToken")).toBe("secret-token");
    expect(prefs.getAuthToken()).toBe("secret-token");
  });

  it("reads back the stored user after a restart, the token decrypted at init", async () => {
    util.saveUserData(fullUser);
    const restarted = new SharedPrefs();
    // The new instance has no token in memory, so the one it returns can only come from the
    // protected store.
    await restarted.init(new InMemoryPreferences(plain.values), protectedStore);
    expect(new Util({ prefs: () => restarted }).getUserData()).toEqual(fullUser);
  });

  it("fails every read and write before init, and a second init", async () => {
    const unopened = new SharedPrefs();
    expect(() => unopened.getUserId()).toThrow(/not open/);
    expect(() => unopened.getAuthToken()).toThrow(/not open/);
    // The setter throws at the call instead of rejecting, because it checks for the opened stores
    // before it creates any promise.
    expect(() => unopened.setAuthToken("x")).toThrow(/not open/);
    expect(() => unopened.deleteUser()).toThrow(/not open/);
    // `init` is async, so here the same kind of misuse arrives as a rejection.
    await expect(prefs.init(new InMemoryPreferences(), protectedStore)).rejects.toThrow(/already open/);
  });

  it("moves a token left in the plain preferences into protected storage", async () => {
    // With nothing in protected storage, `init` adopts the plain value, writes it there and then
    // removes the plain entry.
    const moved = await open([["authToken", "old-token"]]);
    expect(moved.getAuthToken()).toBe("old-token");
    expect(protectedStore.values.get("authToken")).toBe("old-token");
    expect(plain.values.has("authToken")).toBe(false);
  });

  it("keeps the protected token over one left in the plain preferences, and drops the plain one", async () => {
    // A token that is already protected makes `init` skip the copy, but the plain entry is still
    // removed.
    await protectedStore.write("authToken", "current");
    const opened = await open([["authToken", "stale"]]);
    expect(opened.getAuthToken()).toBe("current");
    expect(plain.values.has("authToken")).toBe(false);
  });

  it("opens without a token when protected storage cannot be read", async () => {
    const broken: CredentialStorage = {
      // `init` turns this rejection into a missing token, so opening still succeeds.
      read: () => Promise.reject(new Error("blocked")),
      write: () => Promise.reject(new Error("blocked")),
      delete: () => Promise.reject(new Error("blocked")),
    };
    const opened = await open([], broken);
    expect(opened.getAuthToken()).toBeUndefined();
    // The token is set in memory before the write is tried and the failed write is swallowed, so
    // it lasts for this run only.
    await expect(opened.setAuthToken("t")).resolves.toBeUndefined();
    expect(opened.getAuthToken()).toBe("t");
  });
});

describe("Util stored user", () => {
  it("with only a user id stores that key, keeps the other five and sets the logged-in flag", () => {
    util.saveUserData(fullUser);
    void prefs.deleteUser();
    // Saving even one field sets the logged-in flag again after the deletion removed it.
    util.saveUserData({ loginName: "kept" });
    util.saveUserData({ userId: "9" });
    expect(Object.fromEntries(plain.values)).toEqual({ loginName: "kept", userId: "9", isUserLoggedIn: "true" });
    expect(util.getUserData()).toEqual({ loginName: "kept", userId: "9" });
  });

  it("sets the logged-in flag even for a user without any field", () => {
    util.saveUserData({});
    expect(prefs.isUserLoggedIn()).toBe(true);
    expect(util.getUserData()).toEqual({});
  });

  it("leaves missing texts unset while logged in", () => {
    util.saveUserData({ email: "e@x.in", authToken: "t" });
    const user = util.getUserData();
    expect(user).toEqual({ email: "e@x.in", authToken: "t" });
    // `toEqual` treats a key holding undefined like an absent one, so the absence of the key needs
    // its own check.
    expect(user !== undefined && "fullName" in user).toBe(false);
  });

  it("deletes the user, token included, and keeps the two one-way flags", async () => {
    util.saveUserData(fullUser);
    prefs.setIsHelpScreenShown();
    util.setUserDataFromNative();
    util.deleteUserData();
    expect(util.getUserData()).toBeUndefined();
    expect(prefs.getAuthToken()).toBeUndefined();
    expect(Object.fromEntries(plain.values)).toEqual({ isHelpScreenShown: "true", userFromNative: "true" });
    // `deleteUserData` starts the removal from protected storage without waiting for it, so one
    // microtask turn passes before the store is inspected.
    await Promise.resolve();
    expect(protectedStore.values.has("authToken")).toBe(false);
  });
});
