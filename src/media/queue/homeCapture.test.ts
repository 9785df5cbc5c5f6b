// The school home's hand-off of a pick to the upload queue: an empty pick does
// nothing at all; a pick waits 200 ms and becomes a queue of the selection.

import { localValues } from '../../shell/storage';
import type { Clock } from '../../shell/clock';
import { startHomeCapture, type HomeCaptureDeps, type HomePick } from './homeCapture';

/** Records every wait asked of it and runs it at once. */
function waitsClock(waits: number[]): Clock {
  // The callback runs inside setTimeout itself, so the 200 ms sleep ends without real time
  // passing, while the list keeps the length asked for. The fixed now makes generated file names
  // repeatable.
  return {
    now: () => 1_700_000_000_000,
    setTimeout: (callback, ms) => {
      waits.push(ms);
      callback();
      return 0;
    },
    clearTimeout: () => {},
    setInterval: () => 0,
    clearInterval: () => {},
  };
}

/**
 * Asks and page changes are collected in arrays the tests compare afterwards.
 */
function deps(waits: number[]) {
  const asks: unknown[] = [];
  const opened: unknown[] = [];
  const value: HomeCaptureDeps = {
    store: localValues,
    clock: waitsClock(waits),
    navigator: { changePage: (...args: unknown[]) => opened.push(args) },
    // The stub calls onCreated itself, as the page change happens in that callback. A stub that
    // only returned success would leave opened empty.
    checkAndCreateQueue: (request) => {
      asks.push(request);
      request.onCreated?.('q_1');
      return Promise.resolve({ success: true, queueId: 'q_1' });
    },
    drafts: { getDraft: () => Promise.resolve(undefined) },
    toast: () => {},
    selection: { id: 3, school: { id: 9 } },
  };
  return { value, asks, opened };
}

describe('the home capture of a pick', () => {
  // The last row guards the type check: a non-empty string is a valid video pick, but must be
  // turned down when photos are expected.
  it.each<[string, HomePick, 'image' | 'video']>([
    ['an empty photo list', [], 'image'],
    ['no photos at all', null, 'image'],
    ['no video', undefined, 'video'],
    ['a video path where photos were asked for', 'clip.mp4', 'image'],
  ])('does nothing for %s, not even its wait', async (_name, pick, kind) => {
    const waits: number[] = [];
    const { value, asks } = deps(waits);
    expect(await startHomeCapture(value, pick, kind)).toBeNull();
    // An empty list shows that the pick was rejected before the sleep, not after it.
    expect(waits).toEqual([]);
    expect(asks).toEqual([]);
  });

  it('waits 200 ms, then makes a queue of the selected class and opens its page', async () => {
    const waits: number[] = [];
    const { value, asks, opened } = deps(waits);
    await startHomeCapture(value, ['a', 'b'], 'image');
    expect(waits).toEqual([200]);
    // Class 3 is the selection's own id and school 9 the id of its school, so this also checks
    // that the two are not swapped.
    expect(asks).toEqual([expect.objectContaining({ type: 'image', schoolId: 9, classId: 3 })]);
    expect(opened).toEqual([['PageUploadQueueDetail', { props: { queueId: 'q_1', navigator: value.navigator } }]]);
  });
});
