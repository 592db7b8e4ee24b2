import type { SecureStore } from '../Platform';

/**
 * Protected storage in a browser, which has no keychain: values are encrypted
 * with AES-GCM under a non-extractable key that lives in IndexedDB. This keeps
 * tokens out of plain localStorage, out of copies of the storage files and away
 * from other origins; it cannot protect them from script running in this
 * origin, which can use the key. On a phone the native host's keychain or
 * keystore takes its place.
 *
 * Writes of one key apply in the order they were started (a logout's remove
 * never lands before the save that preceded it), and a database this code
 * cannot use (another version, a missing table) is deleted and built anew,
 * so the next login is kept again across restarts.
 */
const DB = 'secure-store';
const VERSION = 1;
const STORE = 'kv';
const KEY_ID = '__key__';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = idb.open(DB, VERSION);
    r.onupgradeneeded = () => {
      if (!r.result.objectStoreNames.contains(STORE)) r.result.createObjectStore(STORE);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function deleteDatabase(idb: IDBFactory): Promise<void> {
  return new Promise((resolve, reject) => {
    const r = idb.deleteDatabase(DB);
    r.onsuccess = () => resolve();
    r.onerror = () => reject(r.error);
    // Another tab holding it open: the deletion goes on once it lets go.
    r.onblocked = () => resolve();
  });
}

export class WebSecureStore implements SecureStore {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;
  /** The last operation started per key; the next one waits for it. */
  private readonly lanes = new Map<string, Promise<unknown>>();

  constructor(private readonly idb: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.db ??= this.openUsable().catch((error: unknown) => {
      this.db = undefined; // try again on the next call
      throw error;
    });
    return this.db;
  }

  /** The database with its table; rebuilt once when it cannot be used as it is. */
  private async openUsable(): Promise<IDBDatabase> {
    try {
      const db = await openDatabase(this.idb);
      if (db.objectStoreNames.contains(STORE)) return db;
      db.close();
      console.warn('protected store: table missing, rebuilding');
    } catch (error) {
      console.warn('protected store: cannot open, rebuilding', error);
    }
    this.key = undefined;
    await deleteDatabase(this.idb);
    return openDatabase(this.idb);
  }

  private async store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this.open()).transaction(STORE, mode).objectStore(STORE);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const existing = (await request((await this.store('readonly')).get(KEY_ID))) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request((await this.store('readwrite')).put(created, KEY_ID));
      return created;
    })().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  /** Runs `op` after every operation on `key` started before it, whatever their outcome. */
  private inOrder<T>(key: string, op: () => Promise<T>): Promise<T> {
    const before = this.lanes.get(key) ?? Promise.resolve();
    const run = before.then(op, op);
    const settled = run.catch(() => undefined);
    this.lanes.set(key, settled);
    void settled.then(() => {
      if (this.lanes.get(key) === settled) this.lanes.delete(key);
    });
    return run;
  }

  get(key: string): Promise<string | null> {
    return this.inOrder(key, async () => {
      const sealed = (await request((await this.store('readonly')).get(`v:${key}`))) as
        { iv: Uint8Array; data: ArrayBuffer } | undefined;
      if (!sealed) return null;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as BufferSource },
          await this.cryptoKey(),
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.inOrder(key, async () => {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        await this.cryptoKey(),
        new TextEncoder().encode(value),
      );
      await request((await this.store('readwrite')).put({ iv, data }, `v:${key}`));
    });
  }

  remove(key: string): Promise<void> {
    return this.inOrder(key, async () => {
      await request((await this.store('readwrite')).delete(`v:${key}`));
    });
  }
}
