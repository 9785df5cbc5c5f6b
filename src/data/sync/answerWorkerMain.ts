// The answer worker (see ./answerWorker): sends the init-data request it is
// given or takes its text, parses it, says what the page needs to judge the
// answer, and writes it into the mirror when told to, stopping before its
// next chunk once told to stop.

import { sendOutgoing, type OutgoingRequest } from '../../shell/api/outgoing';
import type { MainDatabase } from '../db/MainDatabase';
import { isRow } from '../forms';
import type { FromWorker, ParsedReply, ToWorker } from './answerWorker';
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
    // Each step's stores go to the page on the channel of the reply, so its live reads have them first.
    await writeAnnounced(
      db,
      data,
      () => !stopped,
      { chunkRows, settleAll: true },
      (stores) => scope.postMessage({ kind: 'changed', stores: [...stores] } satisfies FromWorker),
    );
    return { kind: 'written' };
  } catch (error) {
    return { kind: 'broken', error: errorName(error) };
  } finally {
    db.close();
  }
}

/** Holds the answer `text` and tells what the page needs to judge it, or null when it is not JSON. */
function take(text: string): ParsedReply | null {
  try {
    answer = JSON.parse(text) as unknown;
  } catch {
    return null;
  }
  return {
    kind: 'parsed',
    status: isRow(answer) ? answer.status : undefined,
    unauthenticated: isUnauthenticatedAnswer(answer),
    hasData: isRow(answer) && isRow(answer.data),
  };
}

async function send(request: OutgoingRequest): Promise<FromWorker> {
  let blob: Blob;
  let httpStatus: number;
  try {
    ({ status: httpStatus, blob } = await sendOutgoing(request));
  } catch (error) {
    return { kind: 'unsent', error: errorName(error) };
  }
  try {
    const text = await blob.text();
    // A blank body reads as an empty record, as in the client's raw mode.
    const parsed = text.trim() === '' ? 'blank' : (take(text) ?? 'unreadable');
    return { kind: 'fetched', httpStatus, blob, parsed };
  } catch (error) {
    return { kind: 'broken', error: errorName(error) };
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
    scope.postMessage(take(message.text) ?? { kind: 'unreadable' });
  } else if (message.kind === 'fetch') {
    // The request first: the mirror's open costs the worker some time of its own.
    void send(message.request).then((reply) => scope.postMessage(reply));
    mirror(message.database)
      .open()
      .catch(() => {});
  } else if (message.kind === 'write') {
    void write(message.database, message.chunkRows).then((reply) => scope.postMessage(reply));
  }
};
