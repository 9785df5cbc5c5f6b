// The teacher's routine panel on the sync benchmark's page: a class of 40
// children on a mirror of 30,000 class logs. Its first draw (the live read of
// the class's active students with today's routines, and the rows with their
// marks on screen) and its redraw after one pushed PUT_classLog (the fetched
// log put into the store, as the data sync does), beside a plain IndexedDB
// read of the same rows, with the longest main-thread task of each.

import { useLiveQuery } from 'dexie-react-hooks';
import { createElement as h } from 'react';
import { classLogForm } from '../../src/data/forms';
import { ClassStudentObjects, MARK_COLOURS, routineRows, stripMarks } from '../../src/routine';
import { CLASS_ID, request, runClassViewBench, type ClassViewBenchResult } from './classViewBench';

function Panel({ objects, day }: { objects: ClassStudentObjects; day: string }) {
  const students = useLiveQuery(() => objects.routineStudents(CLASS_ID, day), [objects, day]);
  if (!students) return null;
  return h(
    'ol',
    { id: 'panel', 'data-rows': students.length },
    routineRows(students).map((student) =>
      h(
        'li',
        { key: String(student.id), 'data-id': String(student.id) },
        h('span', null, String(student.user.name ?? '')),
        stripMarks('temperatureRecord', student.routines).map((mark) =>
          h('span', {
            key: mark.slot,
            'data-slot': mark.slot,
            'data-colour': mark.colour,
            style: { background: MARK_COLOURS[mark.colour] },
          }),
        ),
      ),
    ),
  );
}

/** The floor: the class's memberships, their users and their logs through the same indexes, with plain IndexedDB. */
async function readPlain(idb: IDBDatabase): Promise<number> {
  const tx = idb.transaction(['userClass', 'user', 'classLog'], 'readonly');
  const memberships = await request(() => tx.objectStore('userClass').index('class_id').getAll(CLASS_ID));
  const rows = await Promise.all(
    (memberships as { id: number; user_id: number }[]).map(async (row): Promise<unknown[]> => [
      await request<unknown>(() => tx.objectStore('user').get(row.user_id)),
      await request<unknown[]>(() => tx.objectStore('classLog').index('user_class_id').getAll(row.id)),
    ]),
  );
  return rows.length;
}

export function runRoutinePanelBench(runs?: number, classes?: number): Promise<ClassViewBenchResult> {
  return runClassViewBench(
    {
      name: 'routine panel',
      dbName: 'bench_routine_panel',
      View: Panel,
      // The panel's objects are made afresh each round, as a newly opened panel makes them.
      props: (db, day) => ({ objects: new ClassStudentObjects(db), day }),
      rows: '#panel li',
      // The sync puts the fetched log, a fever of today in the first child's morning slot.
      pushed: async (db, host, day, id) => {
        const first = host.querySelector<HTMLElement>('#panel li')?.dataset.id ?? '';
        const [sample] = await db.classLog.where('user_class_id').equals(Number(first)).limit(1).toArray();
        if (!sample) throw new Error('the class has no log');
        return {
          put: () =>
            db.classLog.put(
              classLogForm({ ...sample, id, activity: 1020, value: '38.6', custom_date: `${day} 08:00:00` }, new Set()),
            ),
          shown: () =>
            host.querySelector(`#panel li[data-id="${first}"] [data-slot="am"]`)?.getAttribute('data-colour') === 'red',
        };
      },
      readPlain,
    },
    runs,
    classes,
  );
}

declare global {
  interface Window {
    runRoutinePanelBench?: typeof runRoutinePanelBench;
  }
}

window.runRoutinePanelBench = runRoutinePanelBench;
