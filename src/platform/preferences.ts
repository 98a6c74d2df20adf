/**
 * A persistent store of texts and flags. `load` reads the stored values into memory once; afterwards reads answer
 * from memory, and writes change memory at the call and reach the device in call order. A write that cannot reach
 * the device is dropped silently: memory keeps the new value for the rest of the run.
 */
export interface PreferenceStore {
  load(): Promise<void>;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** In memory, a text is itself and a flag is its word; localStorage holds the same texts. */
const trueText = "true";
const falseText = "false";

function flagOf(text: string | undefined): boolean | undefined {
  if (text === trueText) return true;
  if (text === falseText) return false;
  return undefined;
}

/** The browser's localStorage, keys as given (no prefix): texts as they are, flags as "true" or "false". */
export class LocalStoragePreferences implements PreferenceStore {
  private readonly _values = new Map<string, string>();

  constructor(private readonly _storage: () => Storage = () => window.localStorage) {}

  async load(): Promise<void> {
    const storage = this._storage();
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      const value = key === null ? null : storage.getItem(key);
      if (key !== null && value !== null) this._values.set(key, value);
    }
  }

  getString(key: string): string | undefined {
    return this._values.get(key);
  }

  getBool(key: string): boolean | undefined {
    return flagOf(this._values.get(key));
  }

  setString(key: string, value: string): Promise<void> {
    this._values.set(key, value);
    return this._persist((storage) => storage.setItem(key, value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? trueText : falseText);
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return this._persist((storage) => storage.removeItem(key));
  }

  /** localStorage writes are synchronous, so call order is storage order. */
  private async _persist(write: (storage: Storage) => void): Promise<void> {
    try {
      write(this._storage());
    } catch {
      // Full or blocked storage: memory keeps the value, as promised to the callers.
    }
  }
}

/** Test double and fallback: values live only as long as the object. */
export class InMemoryPreferences implements PreferenceStore {
  readonly values = new Map<string, string>();

  constructor(initial: Iterable<readonly [string, string]> = []) {
    for (const [key, value] of initial) this.values.set(key, value);
  }

  async load(): Promise<void> {}

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    return flagOf(this.values.get(key));
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value ? trueText : falseText);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
