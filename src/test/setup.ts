import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { createRoot } from 'react-dom/client';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { loadSanitizer, setMissingTextHandler } from '../i18n';
import { installAllTextTables } from '../i18n/testing';
import { setLogSink } from '../shell/log';
import { installAntdRender } from '../shell/antdCompat';
import { antdFeedback } from '../shell/antdFeedback';

// A page that looks up a key no table holds fails its test instead of showing "section.key".
function failOnMissingText(): void {
  setMissingTextHandler((section, key) => {
    throw new Error(`No text ${section}.${key} in the text tables`);
  });
}

// findBy and waitFor wait for a condition, not a speed: give a busy machine time (a page that draws in
// a second alone took more than ten beside the browser tests on a machine loaded far past its cores).
const WAIT_LIMIT_MS = 45_000;
configure({ asyncUtilTimeout: WAIT_LIMIT_MS });
// vi.waitFor gives up after one second unless told otherwise; the same limit as above.
// This file runs again for every test file of a worker: wrap vitest's own function once.
const waitForBriefly = ((globalThis as { vitestWaitFor?: typeof vi.waitFor }).vitestWaitFor ??= vi.waitFor);
vi.waitFor = (callback, options) =>
  waitForBriefly(callback, typeof options === 'number' ? options : { timeout: WAIT_LIMIT_MS, ...options });

installAntdRender(createRoot);
installAllTextTables();
// Markup is drawn at once, as on a phone once the sanitiser has come.
await loadSanitizer();
// Toasts and dialogs show at once, as on a phone once main.tsx has fetched their code after the first screen.
await antdFeedback.load();
// Also for texts read while test files import their modules.
failOnMissingText();

beforeEach(() => {
  installPlatform(createFakePlatform());
  failOnMissingText();
  setLogSink(() => {});
  if (typeof window !== 'undefined') {
    window.localStorage.clear();
    window.sessionStorage.clear();
  }
});

afterEach(() => {
  cleanup();
});

// Work React has scheduled for a later task (a deferred drawing, a toast's root taken down) runs while the
// file's page is still there, not after it has been torn down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 20)));
