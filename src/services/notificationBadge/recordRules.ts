// Whether a child's newest record of today in a group of activity codes is unread.

import { logKey } from './mainIndex';
import type { Scope } from './scope';
import { isOneOf, num } from '../../shell/values';

export type RecordBadgeGroup =
  'attendance' | 'temperature' | 'meals' | 'water' | 'meals_water' | 'nap' | 'potty' | 'medical';

export const RECORD_CODES: Record<RecordBadgeGroup, readonly number[]> = {
  attendance: [200, 201, 105, 106, 107],
  temperature: [1020, 1021, 1022],
  meals: [3000, 3001, 3002, 3003],
  water: [3030, 3031, 3032],
  meals_water: [3000, 3001, 3002, 3003, 3030, 3031, 3032],
  nap: [3010, 3011, 3012],
  potty: [3020, 3021, 3022],
  // Not the medical image code 4005.
  medical: [4000, 4001, 4002, 4003],
};

/** The six tiles of a parent's student panel. */
export const PANEL_GROUPS: readonly RecordBadgeGroup[] = [
  'attendance',
  'temperature',
  'meals_water',
  'nap',
  'potty',
  'medical',
];

/** Only the newest of today's logs decides: an older unread one under a newer read one gives 0. */
export function hasUnreadRecord(s: Scope, classId: unknown, studentUserId: unknown, codes: readonly number[]): 0 | 1 {
  if (!s.ix) return 0;
  const logs = s.ix.logsByClassAndUser.get(logKey(classId, studentUserId));
  if (!logs) return 0;
  let newest: (typeof logs)[number] | undefined;
  let newestId = -Infinity;
  for (const log of logs) {
    const id = num(log.id);
    if (id !== null && id > newestId && isOneOf(log.activity, codes)) {
      newest = log;
      newestId = id;
    }
  }
  if (!newest) return 0;
  return newest.read_at === undefined || newest.read_at === null || newest.read_at === '' ? 1 : 0;
}
