/*
 * Proves that the four profile stores are read side by side, by holding back their answers. A
 * Dexie middleware notes the store of a query and parks it; the test seeds rows, turns the hold
 * on, starts the read and waits until four store names are noted before it lets go. A read that
 * awaited one store before asking the next would stop at one name and time out.
 */
import type { DBCoreQueryRequest } from 'dexie';
import { MainDatabase } from '../db';
import { readOwnProfiles } from './ownProfiles';

/** A mirror whose whole-store reads are held until `release`, each written down as it is asked. */
async function heldMirror(asked: string[]) {
  const name = 'solbek_held_reads';
  await new MainDatabase(undefined, name).delete();
  const db = new MainDatabase(undefined, name);
  const held: (() => void)[] = [];
  let holding = false;
  // Registered before `open`, because Dexie builds its core stack from the middlewares it knows
  // when it opens.
  db.use({
    stack: 'dbcore',
    name: 'hold-reads',
    create: (down) => ({
      ...down,
      table: (store) => {
        const table = down.table(store);
        return {
          ...table,
          query: async (request: DBCoreQueryRequest) => {
            // Anything queried before `hold` passes through unrecorded, so opening and seeding
            // leave `asked` empty.
            if (holding) {
              asked.push(store);
              await new Promise<void>((resolve) => held.push(resolve));
            }
            return table.query(request);
          },
        };
      },
    }),
  });
  await db.open();
  return {
    db,
    hold: () => (holding = true),
    release: () => {
      // Cleared before the parked queries resume, so a query made from then on is not parked with
      // nobody left to resolve it.
      holding = false;
      for (const resolve of held.splice(0)) resolve();
    },
  };
}

describe("the user's own profile rows", () => {
  it('asks for the four stores at once and answers each one whole', async () => {
    const asked: string[] = [];
    const { db, hold, release } = await heldMirror(asked);
    await db.studentProfile.bulkPut([{ user_link_id: 5, id: 40, name: 'Siti' }] as never);
    await db.classProfile.bulkPut([{ user_class_id: 6, id: 12, name: 'Sunflower' }] as never);
    await db.userLinks.bulkPut([{ id: 5, main_user_id: 3, sub_user_id: 40 }] as never);
    hold();
    const read = readOwnProfiles(db);
    // One after another, the second store would be asked only once the first had answered.
    await vi.waitFor(() =>
      expect([...asked].sort()).toEqual(['classProfile', 'schoolProfile', 'studentProfile', 'userLinks']),
    );
    release();
    const rows = await read;
    expect(rows.studentProfile.map((row) => row.name)).toEqual(['Siti']);
    expect(rows.classProfile.map((row) => row.name)).toEqual(['Sunflower']);
    expect(rows.schoolProfile).toEqual([]);
    expect(rows.userLinks.map((row) => row.sub_user_id)).toEqual([40]);
    db.close();
  });
});
