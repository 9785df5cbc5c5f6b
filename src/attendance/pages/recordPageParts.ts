// What the two recording pages share: the fields of a changed record they
// write into the mirror, the stored time in ISO form, and the way back.

import type { MainDatabase } from '../../data/db';
import type { PageKey, PageNavigator } from '../../shell/navigation';
import { dayjs } from '../../shell/time';
import { isRecord } from '../../shell/values';

const LOG_FIELDS = [
  'id',
  'user_class_id',
  'user_id',
  'class_id',
  'entry_date',
  'activity',
  'value',
  'remarks',
  'created_at',
  'custom_date',
  'status',
] as const;

/** Writes the reply's `updated_log` into the mirror; a reply without a usable one changes nothing. */
export async function writeUpdatedLog(
  db: Pick<MainDatabase, 'classLog'> | null,
  updated: unknown,
  extra: Record<string, string> = {},
): Promise<void> {
  if (!db || !isRecord(updated) || (typeof updated.id !== 'number' && typeof updated.id !== 'string')) return;
  const row = { ...Object.fromEntries(LOG_FIELDS.map((field) => [field, updated[field]])), ...extra };
  await db.classLog.put(row as never);
}

/** A stored time as ISO 8601 text; the empty text for none. */
export function isoOfStored(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const at = dayjs(value);
  return at.isValid() ? at.toISOString() : '';
}

export interface BackProps {
  from_page?: string;
  toPage?: string;
  tclass?: unknown;
  user_class_id?: unknown;
}

/** Back to `from_page` (else the school home) with a new stamp; `toPage` becomes the home where the target asks. */
export function goBack(
  navigator: PageNavigator,
  props: BackProps,
  now: number,
  homeFor: readonly string[],
  extra: Record<string, unknown> = {},
): void {
  const from = props.from_page;
  const target: PageKey = from && navigator.isRegistered(from) ? from : 'PageSchoolHome';
  const pageProps: Record<string, unknown> = {
    user_class_id: props.user_class_id,
    reload: now,
    from_page: 'PageSchoolClassTeacherAttendanceInAndOut',
    ...extra,
  };
  if (from) {
    pageProps.tclass = props.tclass;
    if (props.toPage) pageProps.toPage = props.toPage;
  }
  if (homeFor.includes(target)) pageProps.toPage = 'PageSchoolHome';
  navigator.changePage(target, { props: pageProps });
}
