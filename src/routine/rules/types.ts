// The shapes the routine rules read: a class-log row of the mirror, today's
// newest log per code, and the routine map of a student row.

import type { ClassLogRecord } from '../../data/db';

export type { ClassLogRecord };

/** Today's newest record of a membership per activity code. */
export type TodayClassLogMap = Partial<Record<number, ClassLogRecord & { fmt_custom_date?: string }>>;

/** Today's newest log per routine code, or the empty text. */
export type Routines = Record<number, ClassLogRecord | ''>;
