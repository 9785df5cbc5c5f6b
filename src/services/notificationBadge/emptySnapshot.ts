// The snapshot before any store is read. Apart from types.ts so that the
// provider on the first screen does not carry the badge type list with it.

import type { BadgeSnapshot } from './types';

export const EMPTY_SNAPSHOT: BadgeSnapshot = { main: null, chat: null, group: null, posts: null };
