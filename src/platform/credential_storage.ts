/** Protected storage for secrets such as the login token. Operations take effect in call order. */
export interface CredentialStorage {
  read(name: string): Promise<string | undefined>;
  write(name: string, value: string): Promise<void>;
  delete(name: string): Promise<void>;
}

interface SealedSecret {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const databaseVersion = 1;
const keyStore = "keys";
const secretStore = "secrets";
const keyName = "secretKey";

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/**
 * Secrets sealed with AES-GCM under a key that Web Crypto created as non-extractable: the key object can be kept in
 * IndexedDB and used, but its bytes can never be read out, so the stored secrets are useless outside this origin's
 * browser profile. Each secret has its own random IV and is bound to its name (additional data).
 */
export class WebCryptoCredentialStorage implements CredentialStorage {
  private _database: Promise<IDBDatabase> | undefined;
  private _queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _databaseName = "vorla.credentials",
    private readonly _indexedDb: () => IDBFactory = () => globalThis.indexedDB,
    private readonly _subtle: () => SubtleCrypto = () => globalThis.crypto.subtle,
  ) {}

  read(name: string): Promise<string | undefined> {
    return this._serial(async () => {
      const database = await this._open();
      const sealed = await requestResult<SealedSecret | undefined>(
        database.transaction(secretStore).objectStore(secretStore).get(name),
      );
      if (sealed === undefined) return undefined;
      const key = await this._key(database, false);
      if (key === undefined) return undefined;
      try {
        const plain = await this._subtle().decrypt(this._params(name, sealed.iv), key, sealed.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone, or altered: no usable secret.
        return undefined;
      }
    });
  }

  write(name: string, value: string): Promise<void> {
    return this._serial(async () => {
      const database = await this._open();
      const key = (await this._key(database, true)) as CryptoKey;
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const data = await this._subtle().encrypt(this._params(name, iv), key, new TextEncoder().encode(value));
      const transaction = database.transaction(secretStore, "readwrite");
      transaction.objectStore(secretStore).put({ iv, data } satisfies SealedSecret, name);
      await transactionDone(transaction);
    });
  }

  delete(name: string): Promise<void> {
    return this._serial(async () => {
      const database = await this._open();
      const transaction = database.transaction(secretStore, "readwrite");
      transaction.objectStore(secretStore).delete(name);
      await transactionDone(transaction);
    });
  }

  /** Encryption waits on Web Crypto, so without a queue a later delete could land before an earlier write. */
  private _serial<T>(operation: () => Promise<T>): Promise<T> {
    const next = this._queue.then(operation);
    this._queue = next.catch(() => undefined);
    return next;
  }

  private _params(name: string, iv: Uint8Array<ArrayBuffer>): AesGcmParams {
    return { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(name) };
  }

  private async _key(database: IDBDatabase, create: boolean): Promise<CryptoKey | undefined> {
    const existing = await requestResult<CryptoKey | undefined>(
      database.transaction(keyStore).objectStore(keyStore).get(keyName),
    );
    if (existing !== undefined || !create) return existing;
    const key = await this._subtle().generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
    const transaction = database.transaction(keyStore, "readwrite");
    transaction.objectStore(keyStore).put(key, keyName);
    await transactionDone(transaction);
    return key;
  }

  private _open(): Promise<IDBDatabase> {
    if (this._database !== undefined) return this._database;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      const request = this._indexedDb().open(this._databaseName, databaseVersion);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(keyStore);
        request.result.createObjectStore(secretStore);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // A failed open (storage blocked for the moment) is tried again at the next operation.
    opening.catch(() => {
      this._database = undefined;
    });
    this._database = opening;
    return opening;
  }
}

/** Test double: secrets in memory, in the clear. */
export class InMemoryCredentialStorage implements CredentialStorage {
  readonly values = new Map<string, string>();

  async read(name: string): Promise<string | undefined> {
    return this.values.get(name);
  }

  async write(name: string, value: string): Promise<void> {
    this.values.set(name, value);
  }

  async delete(name: string): Promise<void> {
    this.values.delete(name);
  }
}
