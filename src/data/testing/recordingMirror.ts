// A main database of its own for a test, whose bulk puts are written down as
// they are sent ("put classLog 1,2") and as they complete ("done classLog 1,2").

import type { DBCoreMutateRequest } from 'dexie';
import { MainDatabase } from '../db';

export async function recordingMirror(
  events: string[],
  onPut: (store: string, event: string) => void = () => {},
): Promise<MainDatabase> {
  const name = 'solbek_recorded';
  await new MainDatabase(undefined, name).delete();
  const db = new MainDatabase(undefined, name);
  db.use({
    stack: 'dbcore',
    name: 'record-puts',
    create: (down) => ({
      ...down,
      table: (store) => {
        const table = down.table(store);
        return {
          ...table,
          mutate: (request: DBCoreMutateRequest) => {
            if (request.type !== 'put') return table.mutate(request);
            const ids = request.values.map((value: { id?: unknown }) => String(value.id)).join(',');
            const sent = `put ${store} ${ids}`;
            events.push(sent);
            onPut(store, sent);
            return table.mutate(request).then((result) => (events.push(`done ${store} ${ids}`), result));
          },
        };
      },
    }),
  });
  await db.open();
  return db;
}
