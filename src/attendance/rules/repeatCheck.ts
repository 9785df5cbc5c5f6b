// Before a recording page opens: does the student already have a record of
// today that this one would repeat? Today is the device's local day, the same
// day the panel and rows count by.

import { escapeHtml, fillText, text } from '../../i18n';
import { fetchLogs } from '../../routine';
import type { ApiClient } from '../../shell/api';
import { deviceToday } from '../../shell/time';
import { num } from '../../shell/values';

export type RecordingKind = 'in' | 'out' | 'mc' | 'onLeave';

/** What to do: open the page, ask first (with the question's markup), or nothing (unreadable reply). */
export type RepeatVerdict = { kind: 'open' } | { kind: 'ask'; markup: string } | { kind: 'none' };

const CODE_OF: Readonly<Record<RecordingKind, number>> = { in: 200, out: 201, mc: 105, onLeave: 106 };
const LABEL_OF: Readonly<Record<RecordingKind, () => string>> = {
  in: () => text('profile', 'in'),
  out: () => text('profile', 'out'),
  mc: () => text('profile', 'mc'),
  onLeave: () => text('profile', 'not_in'),
};

/** The verdict for today's records as the server listed them (newest first). */
export function repeatVerdict(kind: RecordingKind, rows: unknown): RepeatVerdict {
  if (!Array.isArray(rows)) return { kind: 'none' };
  if (rows.length === 0) {
    return kind === 'out'
      ? { kind: 'ask', markup: escapeHtml(text('attendance', 'student_not_registere')) }
      : { kind: 'open' };
  }
  const first: unknown = rows[0];
  const code = typeof first === 'object' && first !== null ? num((first as { activity?: unknown }).activity) : null;
  if (code !== CODE_OF[kind]) return { kind: 'open' };
  const question = fillText(text('school', 'student_already_recorded'), { $type: LABEL_OF[kind]() });
  return { kind: 'ask', markup: escapeHtml(question) };
}

/** Asks the server for the student's attendance records of today and judges them. */
export async function repeatCheck(
  api: ApiClient,
  userClassId: unknown,
  kind: RecordingKind,
  now: number,
): Promise<RepeatVerdict> {
  const day = deviceToday(now);
  try {
    const body = await fetchLogs(api, userClassId, 1, day, day, 'all_attendances');
    return repeatVerdict(kind, JSON.parse(body) as unknown);
  } catch {
    return { kind: 'none' };
  }
}
