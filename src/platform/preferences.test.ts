/*
 * Runs LocalStoragePreferences over a Storage the tests can look into and make fail. Values pass
 * from the storage to memory at load, and a later write goes to memory first and then to the
 * storage, so the tests compare what the preferences answer with what the map holds.
 */
import { describe, expect, it } from "vitest";
import { LocalStoragePreferences } from "./preferences";

/** A Storage over a Map; `failWrites` makes it behave like a full localStorage. */
class MapStorage implements Storage {
  readonly map = new Map<string, string>();
  failWrites = false;

  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException("full", "QuotaExceededError");
    this.map.set(key, value);
  }
}

describe("LocalStoragePreferences", () => {
  it("loads what is stored and writes texts and flags under the keys as given", async () => {
    const storage = new MapStorage();
    storage.setItem("loginName", "asha");
    const prefs = new LocalStoragePreferences(() => storage);
    // Reads look only at memory, which stays empty until load copies the storage.
    expect(prefs.getString("loginName")).toBeUndefined();
    await prefs.load();
    expect(prefs.getString("loginName")).toBe("asha");

    // No await is needed before the map is checked: the write runs synchronously within each call.
    void prefs.setString("email", "a@b.co");
    void prefs.setBool("isUserLoggedIn", true);
    void prefs.remove("loginName");
    expect(Object.fromEntries(storage.map)).toEqual({ email: "a@b.co", isUserLoggedIn: "true" });
    expect(prefs.getBool("isUserLoggedIn")).toBe(true);
    expect(prefs.getBool("email")).toBeUndefined();
  });

  it("keeps a value in memory when the storage refuses the write, without failing the caller", async () => {
    const storage = new MapStorage();
    const prefs = new LocalStoragePreferences(() => storage);
    await prefs.load();
    storage.failWrites = true;
    await expect(prefs.setString("userId", "42")).resolves.toBeUndefined();
    expect(prefs.getString("userId")).toBe("42");
    expect(storage.map.has("userId")).toBe(false);
  });
});
