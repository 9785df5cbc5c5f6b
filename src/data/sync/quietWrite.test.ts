/*
 * Runs the announced initial write against a real database and checks which change messages other
 * pages would hear. A listener on Dexie's global event gathers, per message, the stores it names.
 * Each case writes an answer through the quiet handle, compares the messages with the two expected
 * steps, then reads the rows back through an ordinary handle.
 */
import Dexie, { type ObservabilitySet } from 'dexie';
import { MainDatabase } from '../db';
import { initDataFixture } from '../testing/initDataFixture';
import { quietMirror, writeAnnounced } from './quietWrite';

const NAME = 'solbek_quiet';

/** The stores named in each announcement of the mirror `NAME`, in order. */
function listenForAnnouncements(): { heard: string[][]; stop: () => void } {
  const heard: string[][] = [];
  const listener = (parts: ObservabilitySet) => {
    const stores = new Set<string>();
    for (const key of Object.keys(parts)) {
      // One store yields several keys (its rows, its deletions, its indexes), so a set folds them
      // into one name. Other databases' keys don't match.
      const match = new RegExp(`^idb://${NAME}/([^/]+)/`).exec(key);
      if (match?.[1]) stores.add(match[1]);
    }
    if (stores.size > 0) heard.push([...stores].sort());
  };
  Dexie.on('storagemutated', listener);
  return { heard, stop: () => Dexie.on.storagemutated.unsubscribe(listener) };
}

const OWN_PROFILES = ['classProfile', 'schoolProfile', 'studentProfile', 'userLinks'];

describe("the answer worker's quiet write", () => {
  let db: MainDatabase;
  let allStores: string[];

  beforeEach(async () => {
    await new MainDatabase(undefined, NAME).delete();
    db = quietMirror(NAME);
    await db.open();
    allStores = db.tables.map((table) => table.name).sort();
  });
  afterEach(() => db.close());

  const cases: [string, () => boolean, number, boolean][] = [
    ['a whole write: the own profiles and links, then the stores it filled', () => true, 1, false],
    [
      'a write stopped before its first chunk: the own profiles and links, then every other store',
      () => false,
      0,
      true,
    ],
  ];
  it.each(cases)('announces %s, never store by store', async (_case, mayWrite, userClasses, everyStore) => {
    const { heard, stop } = listenForAnnouncements();
    // An answer without check-ins or roles leaves their stores empty.
    const answer = { ...initDataFixture(), latest_checkins: [], user_roles: [] };
    try {
      await writeAnnounced(db, answer, mayWrite, { settleAll: true });
    } finally {
      // The event belongs to Dexie itself, not to a handle, so a listener left behind would also
      // hear the next case.
      stop();
    }
    const others = allStores.filter((name) => !OWN_PROFILES.includes(name));
    const filled = others.filter((name) => !['latestCheckins', 'userRoles'].includes(name));
    // The exact list also proves that nothing else was announced: one message per store would add
    // entries.
    expect(heard).toEqual([OWN_PROFILES, everyStore ? others : filled]);
    // Read through a page's own handle of the mirror.
    const page = new MainDatabase(undefined, NAME);
    expect(await page.userClass.count()).toBe(userClasses);
    expect(await page.latestCheckins.count()).toBe(0);
    page.close();
  });
});
