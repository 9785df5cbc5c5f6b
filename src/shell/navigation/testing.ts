// A stand-in navigator for the tests of pages and services: every member is a
// vi.fn() that records its calls, and `isRegistered` answers from a list.
// Test code only.

import { vi, type Mock } from 'vitest';
import type { ChangePageOptions, PageKey, PageNavigator } from './types';

export interface FakeNavigator extends PageNavigator {
  changePage: Mock<(key?: PageKey, options?: ChangePageOptions) => void>;
  back: Mock<(options?: ChangePageOptions) => void>;
  isRegistered: Mock<(key: string) => boolean> & ((key: string) => key is PageKey);
}

/** `registered`: the keys `isRegistered` answers true for (none unless given). */
export function fakeNavigator(registered: readonly PageKey[] = []): FakeNavigator {
  const known: ReadonlySet<string> = new Set(registered);
  return {
    changePage: vi.fn<(key?: PageKey, options?: ChangePageOptions) => void>(),
    back: vi.fn<(options?: ChangePageOptions) => void>(),
    // A mock cannot declare a type guard; this one is one, by what it answers.
    isRegistered: vi.fn((key: string) => known.has(key)) as FakeNavigator['isRegistered'],
  };
}
