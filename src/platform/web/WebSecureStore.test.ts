/*
 * Runs the browser's protected store against an in-memory IndexedDB. Building a second store over
 * the same `idb` stands for a restart: it shares no fields with the first, so whatever it reads
 * came from the database, the encryption key included.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeDatabase, MemoryIndexedDb } from '../../test/memoryIndexedDb';
import { WebSecureStore } from './WebSecureStore';

describe('the browser protected store', () => {
  it('keeps a value across a restart, encrypted at rest', async () => {
    const idb = new MemoryIndexedDb();
    await new WebSecureStore(idb.asFactory()).set('login_info', '{"access_token":"t"}');
    expect(await new WebSecureStore(idb.asFactory()).get('login_info')).toBe('{"access_token":"t"}');
    const row = idb.databases.get('secure-store')!.tables.get('kv')!.get('v:login_info');
    expect(JSON.stringify(row)).not.toContain('access_token');
  });

  it('writes of one key apply in the order started: a remove after a save wins, a save after a remove wins', async () => {
    const idb = new MemoryIndexedDb();
    const store = new WebSecureStore(idb.asFactory());
    // Neither call is awaited before the next starts: `inOrder` joins the key's lane
    // synchronously, so starting order alone decides the result.
    const save = store.set('login_info', 'first');
    const remove = store.remove('login_info');
    await Promise.all([save, remove]);
    expect(await store.get('login_info')).toBeNull();
    const gone = store.remove('login_info');
    const saved = store.set('login_info', 'second');
    await Promise.all([gone, saved]);
    expect(await store.get('login_info')).toBe('second');
  });

  // Two ways into `openUsable`'s rebuild: stored version 7 is above the requested 1, so opening
  // fails; version 1 matches, so no upgrade runs and the missing table is found afterwards.
  it.each<[string, (idb: MemoryIndexedDb) => void]>([
    ['of a newer version', (idb) => idb.databases.set('secure-store', new FakeDatabase(7))],
    ['without its table', (idb) => idb.databases.set('secure-store', new FakeDatabase(1))],
  ])('a database %s is rebuilt, and the next login is kept across restarts', async (_name, arrange) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const idb = new MemoryIndexedDb();
    arrange(idb);
    const store = new WebSecureStore(idb.asFactory());
    expect(await store.get('login_info')).toBeNull();
    await store.set('login_info', 'next-login');
    expect(await new WebSecureStore(idb.asFactory()).get('login_info')).toBe('next-login');
  });
});
