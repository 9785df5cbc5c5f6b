// The init-data answer parsed and written by a worker, so the page's thread
// keeps only the load's bookkeeping while the mirror fills. The page keeps
// every rule of the load (the guard, the sign-in, the mask, the keys); the
// worker only parses the text and writes it with the page's own write
// (./initialWrite). Anything the worker cannot do (no workers, a failed start,
// open or write, a crash) ends in null or false, and the caller parses and
// writes on the page instead: nothing of the answer is lost.

import { logger } from '../../shell/log';

const log = logger('DataSync');

/** What the page and the worker say to each other. */
export type ToWorker =
  | { kind: 'parse'; text: string }
  | { kind: 'write'; database: string; chunkRows?: number }
  | { kind: 'stop' }
  /** Opens the mirror ahead of the write, while the answer is still on its way; nothing is replied. */
  | { kind: 'open'; database: string };

export type FromWorker =
  | { kind: 'parsed'; status: unknown; unauthenticated: boolean; hasData: boolean }
  | { kind: 'unreadable' }
  | { kind: 'written' }
  | { kind: 'broken'; error: string };

/** The part of a Worker the load uses; tests give a fake. */
export interface WorkerLike {
  postMessage(message: ToWorker): void;
  terminate(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessageerror: ((event: unknown) => void) | null;
}

export type AnswerWorkerFactory = () => WorkerLike | null;

/** A worker of the browser's, or null where there is none. */
export const browserAnswerWorker: AnswerWorkerFactory = () => {
  if (typeof Worker !== 'function') return null;
  return new Worker(new URL('./answerWorkerMain.ts', import.meta.url), {
    type: 'module',
  }) as unknown as WorkerLike;
};

/** How often a write in the worker looks whether its sign-in still lasts. */
const SIGN_IN_LOOK_MS = 50;

/** An answer the worker has parsed and holds until it is written. */
export interface WorkerAnswer {
  /** The answer's own status, for the request cache's test of a successful answer. */
  readonly envelope: { status: unknown };
  readonly unauthenticated: boolean;
  readonly hasData: boolean;
  /**
   * Writes the held answer into the database `database`; true once written, false when the
   * worker failed (then the caller writes on the page). The worker stops before its next chunk
   * once `mayWrite` says no.
   */
  write(database: string, mayWrite: () => boolean, chunkRows?: number): Promise<boolean>;
  /** Ends the worker. */
  dispose(): void;
}

/** One reply of the worker, or null once it failed. */
function nextReply(worker: WorkerLike): Promise<FromWorker | null> {
  return new Promise((resolve) => {
    const broken = (why: string) => {
      log.warn(`The answer worker failed (${why}); the page takes over`);
      resolve(null);
    };
    worker.onmessage = (event) => {
      const reply = event.data as FromWorker | null;
      if (reply?.kind === 'broken') broken(reply.error);
      else resolve(reply);
    };
    worker.onerror = () => broken('an error');
    worker.onmessageerror = () => broken('an unreadable message');
  });
}

/**
 * Hands `text` to a worker to parse. Resolves with the held answer, or null when no worker could
 * take it; rejects with a SyntaxError when the text is not JSON, as a parse on the page would.
 */
export async function parseInWorker(text: string, factory: AnswerWorkerFactory): Promise<WorkerAnswer | null> {
  let worker: WorkerLike | null;
  try {
    worker = factory();
  } catch (error) {
    log.warn('No answer worker:', error instanceof Error ? error.name : typeof error);
    return null;
  }
  if (!worker) return null;
  const started = worker;
  const dispose = () => started.terminate();
  const parsed = nextReply(started);
  try {
    started.postMessage({ kind: 'parse', text });
  } catch {
    dispose();
    return null;
  }
  const reply = await parsed;
  if (reply?.kind === 'unreadable') {
    dispose();
    throw new SyntaxError('The answer is not JSON');
  }
  if (reply?.kind !== 'parsed') {
    dispose();
    return null;
  }
  return {
    envelope: { status: reply.status },
    unauthenticated: reply.unauthenticated,
    hasData: reply.hasData,
    dispose,
    async write(database, mayWrite, chunkRows) {
      const written = nextReply(started);
      let stopped = false;
      const look = setInterval(() => {
        if (stopped || mayWrite()) return;
        stopped = true;
        started.postMessage({ kind: 'stop' });
      }, SIGN_IN_LOOK_MS);
      try {
        started.postMessage({ kind: 'write', database, chunkRows });
        return (await written)?.kind === 'written';
      } catch {
        return false;
      } finally {
        clearInterval(look);
        dispose();
      }
    },
  };
}
