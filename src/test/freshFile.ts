// The component tests' workers run file after file in one window (made once a worker: the largest
// part of a file's start). Each file still starts as in a window of its own: on a blank page at the
// first address, with no stored values or databases, and with the app's modules loaded afresh.

import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterAll, vi } from 'vitest';

const first = ((
  globalThis as { firstTestPage?: { address: string; document: Document; framesOnRealTimers?: true } }
).firstTestPage ??= {
  address: window.location.href,
  document: window.document,
});

function blankPage(): void {
  cleanup();
  vi.useRealTimers();
  window.localStorage.clear();
  window.sessionStorage.clear();
  document.body.replaceChildren();
  for (const element of [document.documentElement, document.body]) {
    for (const name of element.getAttributeNames()) element.removeAttribute(name);
    // jsdom keeps a scroll as set: the page's own scrolling would start where the file before left it.
    element.scrollTop = 0;
    element.scrollLeft = 0;
  }
  document.title = '';
  window.history.replaceState(null, '', first.address);
}

/**
 * The window's animation frames, on the real timers. jsdom starts its frame timer on the global
 * `setInterval` when a frame is asked for with none pending: asked while a test's fake timers are on
 * (by the kit's animation loop, which keeps the window's function from when it was loaded and may
 * still be running from an earlier file), that timer goes with the fakes, jsdom still counts the
 * frame as pending and starts no other, and no frame comes again in this worker.
 */
function framesOnRealTimers(): true {
  const later = globalThis.setTimeout;
  const now = performance.now.bind(performance);
  const waiting = new Map<number, FrameRequestCallback>();
  let last = 0;
  let due = false;
  const draw = () => {
    due = false;
    const time = now();
    for (const [id, callback] of [...waiting]) {
      if (!waiting.delete(id)) continue;
      try {
        callback(time);
      } catch (error) {
        // As jsdom does: the window's error event, else the console.
        // eslint-disable-next-line no-console -- the test window's report of an uncaught error, as jsdom's
        if (window.dispatchEvent(new ErrorEvent('error', { error, cancelable: true }))) console.error(error);
      }
    }
  };
  window.requestAnimationFrame = (callback) => {
    waiting.set(++last, callback);
    if (!due) later(draw, 1000 / 60);
    due = true;
    return last;
  };
  window.cancelAnimationFrame = (id) => void waiting.delete(id);
  return true;
}

/** The databases of the file before: its handles close themselves for the deletion. */
async function deleteDatabases(): Promise<void> {
  const names = (await indexedDB.databases()).flatMap(({ name }) => (name ? [name] : []));
  if (names.length === 0) return;
  // Dexie tells the console of each handle it closes so.
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  await Promise.all(
    names.map(
      (name) =>
        new Promise<void>((resolve) => {
          const request = indexedDB.deleteDatabase(name);
          request.onsuccess = request.onerror = () => resolve();
        }),
    ),
  );
  warn.mockRestore();
}

blankPage();
first.framesOnRealTimers ??= framesOnRealTimers();
await deleteDatabases();
// The app's modules (and the kit's, which go through Vite) are evaluated again for this file, so no
// module state of the file before reaches it; the packages Node loads itself are shared.
vi.resetModules();

afterAll(() => {
  if (globalThis.document !== first.document) throw new Error('This file replaced the test window’s document');
});
