// The component tests' workers run file after file in one window (made once a worker: the largest
// part of a file's start). Each file still starts as in a window of its own: on a blank page at the
// first address, with no stored values or databases, and with the app's modules loaded afresh.

import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterAll, vi } from 'vitest';

const first = ((globalThis as { firstTestPage?: { address: string; document: Document } }).firstTestPage ??= {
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
  }
  document.title = '';
  window.history.replaceState(null, '', first.address);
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
await deleteDatabases();
// The app's modules (and the kit's, which go through Vite) are evaluated again for this file, so no
// module state of the file before reaches it; the packages Node loads itself are shared.
vi.resetModules();

afterAll(() => {
  if (globalThis.document !== first.document) throw new Error('This file replaced the test window’s document');
});
