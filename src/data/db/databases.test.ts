import Dexie from 'dexie';
import type { LogLevel } from '../../shell/log';
import { ChatDatabase } from './ChatDatabase';
import { ChatGroupDatabase } from './ChatGroupDatabase';
import { MainDatabase } from './MainDatabase';
import { PostNotificationDatabase } from './PostNotificationDatabase';
import { PostTrackerDatabase } from './PostTrackerDatabase';
import { RequestCacheDatabase } from './RequestCacheDatabase';
import { SnapDatabase } from './SnapDatabase';

interface StoreShape {
  keyPath: string | string[] | null;
  autoIncrement: boolean;
  /**
   * Keyed by index name. A compound index has an array as its `keyPath`, and Dexie names it by its
   * declared text, such as `[from+to]`.
   */
  indexes: Record<string, { keyPath: string | string[]; unique: boolean; multiEntry: boolean }>;
}

/** What the device holds, read with IndexedDB itself. */
async function shapeOf(name: string): Promise<{ version: number; stores: Record<string, StoreShape> }> {
  const idb = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version the database opens at the one it has, so reading the shape triggers no
    // upgrade.
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
  const stores: Record<string, StoreShape> = {};
  const names = [...idb.objectStoreNames];
  // IndexedDB refuses a transaction over an empty list of stores. With no stores the loop below
  // does not run either, which makes `tx!` sound.
  const tx = names.length > 0 ? idb.transaction(names) : null;
  for (const storeName of names) {
    const store = tx!.objectStore(storeName);
    const indexes: StoreShape['indexes'] = {};
    for (const indexName of [...store.indexNames]) {
      const index = store.index(indexName);
      indexes[indexName] = { keyPath: index.keyPath, unique: index.unique, multiEntry: index.multiEntry };
    }
    stores[storeName] = { keyPath: store.keyPath, autoIncrement: store.autoIncrement, indexes };
  }
  // This is the raw number, ten times Dexie's: version 42 is stored as 420. The version test
  // therefore compares `db.verno` instead.
  const version = idb.version;
  idb.close();
  return { version, stores };
}

/**
 * The first handle serves only to delete the database under its name; the second then creates it
 * from nothing, so no upgrade from an older schema is involved.
 */
async function cleanOpen<T extends Dexie>(make: () => T): Promise<T> {
  const db = make();
  await db.delete();
  const fresh = make();
  await fresh.open();
  return fresh;
}

/**
 * Name, Dexie version, number of stores and a factory. The numbers are written out by hand, not
 * derived from the schemas, so a new version or store has to be entered here as well.
 */
const openers: [string, number, number, () => Dexie][] = [
  ['solbek', 42, 22, () => new MainDatabase()],
  ['post_tracker', 15, 5, () => new PostTrackerDatabase()],
  ['chat', 9, 4, () => new ChatDatabase()],
  ['chatgroup', 7, 1, () => new ChatGroupDatabase()],
  ['snap_database', 7, 1, () => new SnapDatabase()],
  ['cache', 7, 1, () => new RequestCacheDatabase()],
  ['post_notification', 7, 1, () => new PostNotificationDatabase()],
];

describe('local databases', () => {
  it.each(openers)(
    'an empty device gets %s at version %i with its %i stores, keyed by a field of the row',
    async (name, version, count, make) => {
      const db = await cleanOpen(make);
      expect(db.verno).toBe(version);
      db.close();
      const shape = await shapeOf(name);
      expect(Object.keys(shape.stores)).toHaveLength(count);
      for (const store of Object.values(shape.stores)) {
        // A string rules out both a store without a key path (null) and a compound key (an array).
        // With `autoIncrement` off as well, a row must bring its own key.
        expect(typeof store.keyPath).toBe('string');
        expect(store.autoIncrement).toBe(false);
      }
    },
  );

  it('declares unique, multi-entry and compound indexes as the strings say', async () => {
    // Opened and closed at once: all that is wanted is the schema left on the device for
    // `shapeOf`.
    (await cleanOpen(() => new MainDatabase())).close();
    (await cleanOpen(() => new ChatDatabase())).close();
    const main = (await shapeOf('solbek')).stores;
    expect(main.schoolProfile?.keyPath).toBe('user_school_id');
    expect(main.schoolProfile?.indexes.id).toMatchObject({ unique: true, multiEntry: false });
    expect(main.classLog?.indexes.class_id).toMatchObject({ unique: false, multiEntry: true });
    expect(main.classLog?.indexes.value).toMatchObject({ unique: false, multiEntry: false });
    // "status,  user_name" with two blanks is an ordinary index like any other.
    expect(main.studentProfile?.indexes.user_name).toMatchObject({ keyPath: 'user_name', multiEntry: false });
    expect(main.classProfile?.indexes.requests).toMatchObject({ multiEntry: true });
    // These names are declared with no blank after the comma (`role,status`), the opposite case to
    // the double blank above.
    expect(Object.keys(main.classProfile?.indexes ?? {})).toEqual(
      expect.arrayContaining(['role', 'status', 'class_owner']),
    );
    const chat = (await shapeOf('chat')).stores;
    expect(chat.chat?.indexes['[from+to]']).toMatchObject({ keyPath: ['from', 'to'], unique: false });
    expect(chat.roster?.indexes.current_user).toMatchObject({ multiEntry: true });
  });

  it('opens a device holding an older version at the declared one, rows unchanged', async () => {
    await Dexie.delete('chatgroup');
    // A plain Dexie handle plays the older device: version 6 with the primary key and no indexes.
    const older = new Dexie('chatgroup');
    older.version(6).stores({ chatgroup: '&result_id' });
    await older.table('chatgroup').put({ result_id: 'm1', group: 'class_1', body: 'hello', extra: 1 });
    older.close();

    // There is no explicit open. Dexie opens on the first query, and the upgrade from 6 to 7
    // happens then.
    const db = new ChatGroupDatabase();
    expect(await db.chatgroup.get('m1')).toEqual({ result_id: 'm1', group: 'class_1', body: 'hello', extra: 1 });
    // The `group` index did not exist at version 6, so a hit shows that the upgrade built it from
    // rows already stored.
    expect(await db.chatgroup.where('group').equals('class_1').count()).toBe(1);
    db.close();
  });
});

describe('reading and writing the stores', () => {
  let main: MainDatabase;
  beforeEach(async () => {
    main = await cleanOpen(() => new MainDatabase());
  });
  afterEach(() => main.close());

  it.each(['class_id', 'user_class_id', 'user_id', 'entry_date', 'activity'] as const)(
    'finds class logs by %s though the field holds a single value',
    async (field) => {
      const log = { id: 1, class_id: 1, user_class_id: 4, user_id: 11, entry_date: '2025-03-10', activity: 1020 };
      // `as never` lets a partial row past the record type; IndexedDB needs only the key.
      await main.classLog.put(log as never);
      expect(await main.classLog.where(field).equals(log[field]).primaryKeys()).toEqual([1]);
    },
  );

  it('finds a student profile by any of its request ids', async () => {
    await main.studentProfile.put({ user_link_id: 1, id: 11, requests: [31, 32] } as never);
    // The array makes two index entries, 31 and 32, both leading to the row with key 1.
    expect(await main.studentProfile.where('requests').equals(32).primaryKeys()).toEqual([1]);
  });

  it('refuses a school profile whose school already stands under another membership', async () => {
    await main.schoolProfile.put({ user_school_id: 1, id: 1 } as never);
    // `put` replaces a row only when the primary key is the same. Keys 1 and 2 differ, so this is
    // an insert, and the unique index on `id` rejects it.
    await expect(main.schoolProfile.put({ user_school_id: 2, id: 1 } as never)).rejects.toThrow();
    expect(await main.schoolProfile.count()).toBe(1);
  });

  it('finds one direction of a conversation through [from+to]', async () => {
    const chat = await cleanOpen(() => new ChatDatabase());
    await chat.chat.bulkPut([
      { result_id: 'a', current_user: 4, from: 'u4', to: 'u2' },
      { result_id: 'b', current_user: 4, from: 'u2', to: 'u4' },
      { result_id: 'c', current_user: 4, from: 'u4', to: 'u2' },
    ]);
    // The order of the pair counts, so row b, from u2 to u4, is left out. Rows with an equal index
    // key come back in primary key order, hence a before c.
    expect(await chat.chat.where('[from+to]').equals(['u4', 'u2']).primaryKeys()).toEqual(['a', 'c']);
    chat.close();
  });

  it('keeps one cached answer per full address and one snap per index', async () => {
    const cache = await cleanOpen(() => new RequestCacheDatabase());
    await cache.request.put({ url: 'https://s/api/a?x=1', timestamp: 1, response: [] });
    await cache.request.put({ url: 'https://s/api/a?x=2', timestamp: 1, response: [] });
    expect(await cache.request.count()).toBe(2);
    cache.close();
    const snaps = await cleanOpen(() => new SnapDatabase());
    await snaps.snap.put({ index: 1, image: 'a.jpg' });
    // The same `index` means the same primary key, so the second `put` replaces the first row
    // instead of adding one.
    await snaps.snap.put({ index: 1, image: 'b.jpg' });
    expect(await snaps.snap.toArray()).toEqual([{ index: 1, image: 'b.jpg' }]);
    snaps.close();
  });
});

describe('opening at load', () => {
  it('opens the databases in the load order without waiting, and logs a failed open', async () => {
    // The shared handles live in module state, so the modules are imported afresh below, after the
    // spy is in place.
    vi.resetModules();
    const opened: string[] = [];
    const open = vi.spyOn(indexedDB, 'open').mockImplementation(function (
      this: IDBFactory,
      name: string,
      version?: number,
    ) {
      opened.push(name);
      if (name === 'chat') throw new Error('blocked by the web view');
      // Goes to the prototype's method because `indexedDB.open` is now the spy and would call
      // itself.
      return IDBFactory.prototype.open.call(this, name, version);
    });
    const lines: [LogLevel, readonly unknown[]][] = [];
    // Imported after the reset so that the sink is set on the same copy of the log module that the
    // databases use.
    const { setLogSink } = await import('../../shell/log');
    setLogSink((level, _tag, args) => lines.push([level, args]));

    const shared = await import('./sharedDatabases');
    shared.openEarlyDatabases();
    shared.openLateDatabases();
    const chat = shared.chatDatabase();
    await expect(chat.roster.count()).rejects.toThrow();
    await shared.mainDatabase().user.count();

    // The order matches exactly and each name stands once, so the failed open of chat is not tried
    // again and does not keep the others from opening.
    expect(opened).toEqual(['chatgroup', 'snap_database', 'post_tracker', 'cache', 'solbek', 'chat']);
    const failure = lines.find(
      ([level, args]) => level === 'error' && String(args[0]).startsWith('Failed to open db: '),
    );
    // The pattern asks for a line starting with "at" after the message, so the logged text must
    // hold the stack and not the message alone.
    expect(String(failure?.[1][0])).toMatch(/^Failed to open db: Error: blocked by the web view\n\s+at /);
    open.mockRestore();
  });
});
