// The attendance home on the sync benchmark's page: a class of 40 children on
// a mirror of 30,000 class logs. Its first draw (the live read of the class's
// status records and active students, today's five counts and the rows with
// each child's latest record) and its redraw after one pushed PUT_classLog (a
// new arrival put into the store, as the data sync does), beside a plain
// IndexedDB read of the same rows, with the longest main-thread task of each.

import { useLiveQuery } from 'dexie-react-hooks';
import { createElement as h } from 'react';
import { latestOfToday, readClassAttendance, todayCounts } from '../../src/attendance';
import type { MainDatabase } from '../../src/data/db';
import { classLogForm } from '../../src/data/forms';
import { CLASS_ID, request, runClassViewBench, type ClassViewBenchResult } from './classViewBench';

function Home({ db }: { db: MainDatabase }) {
  const read = useLiveQuery(() => readClassAttendance(db, CLASS_ID), [db]);
  if (!read) return null;
  const now = Date.now();
  const counts = todayCounts(read.logs, now);
  const latest = latestOfToday(read.logs, now);
  return h(
    'div',
    { id: 'home' },
    h(
      'p',
      null,
      Object.entries(counts).map(([type, n]) => h('span', { key: type }, `${type} ${n}`)),
    ),
    h(
      'ol',
      null,
      read.students.map((student) =>
        h(
          'li',
          { key: String(student.id), 'data-user': String(student.user_id) },
          h('span', null, String(student.user.name ?? '')),
          h('span', { 'data-status': '' }, String(latest.get(String(student.user_id))?.activity ?? '-')),
        ),
      ),
    ),
  );
}

/** The floor: the class's logs, memberships and their users through the same indexes, with plain IndexedDB. */
async function readPlain(idb: IDBDatabase): Promise<number> {
  const tx = idb.transaction(['userClass', 'user', 'classLog'], 'readonly');
  const [logs, memberships] = await Promise.all([
    request(() => tx.objectStore('classLog').index('class_id').getAll(CLASS_ID)),
    request(() => tx.objectStore('userClass').index('class_id').getAll(CLASS_ID)),
  ]);
  const users = await Promise.all(
    (memberships as { user_id: number }[]).map((row) =>
      request<unknown>(() => tx.objectStore('user').get(row.user_id)),
    ),
  );
  return (logs as unknown[]).length + users.length;
}

export function runAttendanceHomeBench(runs?: number, classes?: number): Promise<ClassViewBenchResult> {
  return runClassViewBench(
    {
      name: 'attendance home',
      dbName: 'bench_attendance_home',
      View: Home,
      props: (db) => ({ db }),
      rows: '#home li',
      // An absence of the first child, the latest record of its day.
      pushed: async (db, host, day, id) => {
        const child = host.querySelector<HTMLElement>('#home li')?.dataset.user ?? '';
        const [sample] = await db.classLog.where('user_id').equals(Number(child)).limit(1).toArray();
        if (!sample) throw new Error('the child has no log');
        const late = `${day} 23:59:59`;
        return {
          put: () =>
            db.classLog.put(
              classLogForm(
                { ...sample, id, activity: 107, value: '18:00:00', custom_date: late, created_at: late },
                new Set(),
              ),
            ),
          shown: () => host.querySelector(`#home li[data-user="${child}"] [data-status]`)?.textContent === '107',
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
    runAttendanceHomeBench?: typeof runAttendanceHomeBench;
  }
}

window.runAttendanceHomeBench = runAttendanceHomeBench;
