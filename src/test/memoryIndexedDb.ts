/**
 * A small in-memory IndexedDB for unit tests of the browser's protected store:
 * databases with versions and tables, requests that complete asynchronously.
 */
type Listener = (() => void) | null;

/**
 * A request that settles once. `succeed` and `fail` store the outcome at once but call the handler
 * from a later timer, because callers attach `onsuccess` and `onerror` only after they receive the
 * request. Under fake timers the clock must be advanced for it to settle.
 */
class FakeRequest<T> {
  result!: T;
  error: DOMException | null = null;
  onsuccess: Listener = null;
  onerror: Listener = null;
  onupgradeneeded: Listener = null;
  onblocked: Listener = null;
  succeed(result: T): void {
    this.result = result;
    setTimeout(() => this.onsuccess?.(), 0);
  }
  fail(name: string): void {
    this.error = new DOMException(name, name);
    setTimeout(() => this.onerror?.(), 0);
  }
}

class FakeStore {
  constructor(private readonly rows: Map<string, unknown>) {}
  get(key: string) {
    const r = new FakeRequest<unknown>();
    r.succeed(this.rows.get(key));
    return r;
  }
  put(value: unknown, key: string) {
    const r = new FakeRequest<string>();
    // The row changes at once and only the success event is delayed, so a `get` issued right after
    // this `put` already finds the value.
    this.rows.set(key, value);
    r.succeed(key);
    return r;
  }
  delete(key: string) {
    const r = new FakeRequest<undefined>();
    this.rows.delete(key);
    r.succeed(undefined);
    return r;
  }
}

export class FakeDatabase {
  readonly tables = new Map<string, Map<string, unknown>>();
  constructor(public version: number) {}
  get objectStoreNames() {
    return { contains: (name: string) => this.tables.has(name) };
  }
  createObjectStore(name: string) {
    this.tables.set(name, new Map());
  }
  close() {}
  transaction(name: string) {
    const rows = this.tables.get(name);
    if (!rows) throw new DOMException(`no table ${name}`, 'NotFoundError');
    return { objectStore: () => new FakeStore(rows) };
  }
}

export class MemoryIndexedDb {
  readonly databases = new Map<string, FakeDatabase>();
  opens = 0;

  open(name: string, version: number) {
    const r = new FakeRequest<FakeDatabase>();
    this.opens++;
    setTimeout(() => {
      const existing = this.databases.get(name);
      // Opening with a lower version than the stored one fails, for example 1 after 2, and leaves
      // the database untouched.
      if (existing && existing.version > version) return r.fail('VersionError');
      const db = existing ?? new FakeDatabase(version);
      this.databases.set(name, db);
      r.result = db;
      // A new database or a higher version runs the upgrade handler before success, so tables
      // created there exist when the caller starts a transaction. The result is set earlier
      // because that handler reads the database from the request.
      if (!existing || existing.version < version) {
        db.version = version;
        r.onupgradeneeded?.();
      }
      r.onsuccess?.();
    }, 0);
    return r;
  }

  deleteDatabase(name: string) {
    const r = new FakeRequest<undefined>();
    this.databases.delete(name);
    r.succeed(undefined);
    return r;
  }

  asFactory(): IDBFactory {
    return this as unknown as IDBFactory;
  }
}
