// The answer worker (see ./answerWorker): parses the init-data text it is
// given, says what the page needs to judge the answer, and writes it into the
// mirror when told to, stopping before its next chunk once told to stop.

import type { MainDatabase } from '../db/MainDatabase';
import { isRow } from '../forms';
import type { FromWorker, ToWorker } from './answerWorker';
import { errorName } from './errorName';
import { isUnauthenticatedAnswer } from './initialWrite';
import { quietMirror, writeAnnounced } from './quietWrite';

interface WorkerScope {
  onmessage: ((event: { data: ToWorker }) => void) | null;
  postMessage(message: FromWorker): void;
}

const scope = self as unknown as WorkerScope;
let answer: unknown = undefined;
let stopped = false;
/** The mirror opened ahead of the write, by its name. */
let opened: { name: string; db: MainDatabase } | null = null;

function mirror(name: string): MainDatabase {
  if (opened?.name !== name) {
    opened?.db.close();
    opened = { name, db: quietMirror(name) };
  }
  return opened.db;
}

async function write(database: string, chunkRows: number | undefined): Promise<FromWorker> {
  const data = isRow(answer) ? answer.data : undefined;
  if (!isRow(data)) return { kind: 'broken', error: 'no answer held' };
  const db = mirror(database);
  opened = null;
  try {
    // Joins an open begun ahead; one that failed is tried again here.
    await db.open();
    await writeAnnounced(db, data, () => !stopped, { chunkRows, settleAll: true });
    return { kind: 'written' };
  } catch (error) {
    return { kind: 'broken', error: errorName(error) };
  } finally {
    db.close();
  }
}

scope.onmessage = (event) => {
  const message = event.data;
  if (message.kind === 'stop') {
    stopped = true;
  } else if (message.kind === 'open') {
    // A failure is met again by the write's own open, which reports it.
    mirror(message.database)
      .open()
      .catch(() => {});
  } else if (message.kind === 'parse') {
    try {
      answer = JSON.parse(message.text) as unknown;
    } catch {
      scope.postMessage({ kind: 'unreadable' });
      return;
    }
    scope.postMessage({
      kind: 'parsed',
      status: isRow(answer) ? answer.status : undefined,
      unauthenticated: isUnauthenticatedAnswer(answer),
      hasData: isRow(answer) && isRow(answer.data),
    });
  } else if (message.kind === 'write') {
    void write(message.database, message.chunkRows).then((reply) => scope.postMessage(reply));
  }
};
