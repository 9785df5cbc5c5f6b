import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { setLogSink } from '../shell/log';
import { installAntdRender } from '../shell/antdCompat';

installAntdRender();

beforeEach(() => {
  installPlatform(createFakePlatform());
  setLogSink(() => {});
  if (typeof window !== 'undefined') {
    window.localStorage.clear();
    window.sessionStorage.clear();
  }
});

afterEach(() => {
  cleanup();
});
