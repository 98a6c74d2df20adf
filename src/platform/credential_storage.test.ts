/*
 * Runs the credential storage on an in-memory IndexedDB, which this import installs as the global
 * one, and on the runtime's own Web Crypto. The tests open the same database directly to see what
 * was really stored, or to move a record behind the storage's back. A second instance on the same
 * database name plays the next run of the app, and a fresh name for each test keeps keys and
 * secrets apart.
 */
import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
import { WebCryptoCredentialStorage } from "./credential_storage";

let databaseCount = 0;
const freshName = () => `credentials-test-${databaseCount++}`;

/**
 * Opens without a version and so takes the database as it stands; the stores exist only after an
 * operation of the storage has created them.
 */
function readAll(databaseName: string, store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(databaseName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction(store).objectStore(store).getAll();
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

const token = "tok-3f9a-very-secret";

/**
 * Plain search at every offset: with 5 bytes and a needle of 3 it tries starts 0, 1 and 2. A
 * needle longer than the haystack is never found.
 */
function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let start = 0; start + needle.length <= haystack.length; start++) {
    for (let index = 0; index < needle.length; index++) {
      if (haystack[start + index] !== needle[index]) continue outer;
    }
    return true;
  }
  return false;
}

describe("WebCryptoCredentialStorage", () => {
  it("stores the secret only sealed, under a key whose bytes cannot be read out", async () => {
    const name = freshName();
    await new WebCryptoCredentialStorage(name).write("authToken", token);

    const [sealed] = (await readAll(name, "secrets")) as { iv: Uint8Array; data: ArrayBuffer }[];
    const stored = new Uint8Array(sealed.data);
    expect(containsBytes(stored, new TextEncoder().encode(token))).toBe(false);
    // JSON shows an `ArrayBuffer` as `{}`, so this covers the record's other fields, and the byte
    // search above covers `data`.
    expect(JSON.stringify(await readAll(name, "secrets"))).not.toContain(token);

    const [key] = (await readAll(name, "keys")) as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  it("decrypts in a new instance (a new run) and forgets the secret once deleted", async () => {
    const name = freshName();
    await new WebCryptoCredentialStorage(name).write("authToken", token);

    const nextRun = new WebCryptoCredentialStorage(name);
    expect(await nextRun.read("authToken")).toBe(token);
    expect(await nextRun.read("other")).toBeUndefined();
    await nextRun.delete("authToken");
    expect(await new WebCryptoCredentialStorage(name).read("authToken")).toBeUndefined();
    // The record itself must be gone, not merely unreadable; the key stays in its own store.
    expect(await readAll(name, "secrets")).toEqual([]);
  });

  it("applies writes and deletes issued without waiting in call order", async () => {
    const storage = new WebCryptoCredentialStorage(freshName());
    // Left unawaited on purpose: the write must first get a key and encrypt, which the delete need
    // not, so only the storage's queue keeps the delete behind it.
    void storage.write("authToken", "first");
    await storage.delete("authToken");
    expect(await storage.read("authToken")).toBeUndefined();
    void storage.write("authToken", "second");
    void storage.delete("authToken");
    await storage.write("authToken", "third");
    expect(await storage.read("authToken")).toBe("third");
  });

  it("answers nothing for a secret sealed under another name", async () => {
    const name = freshName();
    const storage = new WebCryptoCredentialStorage(name);
    await storage.write("authToken", token);
    const [sealed] = (await readAll(name, "secrets")) as object[];
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        const transaction = open.result.transaction("secrets", "readwrite");
        // The record is unchanged and the key is the same, but reading `moved` passes that name as
        // additional data where `authToken` was sealed in. The AES-GCM check fails, and `read`
        // turns that into undefined.
        transaction.objectStore("secrets").put(sealed, "moved");
        transaction.oncomplete = () => {
          open.result.close();
          resolve();
        };
        transaction.onerror = () => reject(transaction.error);
      };
    });
    expect(await storage.read("moved")).toBeUndefined();
  });
});
