// The staff check-in page's read of one date of the task: the header, the
// date strip and the children's cards with their attachments resolved.

import { isSuccess, type ApiClient } from '../shell/api';
import { logger } from '../shell/log';
import { deviceToday, formatWallClock } from '../shell/time';
import { isRecord, shown } from '../shell/values';
import { getCheckinDetail, mediaUrlOf, resolveMedia } from './api';
import { firstNonEmptyMedia, type TaskAttachment } from './attachments/attachmentRules';
import type { StaffCard } from './components/StaffCheckinCard';
import { resolveAttachmentsByKind } from './family/homeworkRules';
import { kindNameOfCode, mediaKindFromUrl, orderedKindCodes } from './model/kinds';
import {
  checkinDetailQuery,
  checkinHeaderOf,
  dateCardsOf,
  isPendingStatus,
  type CheckinHeader,
  type DateCard,
  type GivenQuery,
} from './staff/checkinDetail';

const log = logger('PageCheckinDetail');

type Resolve = (id: unknown) => Promise<string>;

const PLAIN_STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A server time as the cards show it, "YYYY-MM-DD HH:mm:ss", which is how the server writes it: a
 * real time in that form is shown as it came (a class's cards hold dozens), any other text is read
 * by the date library as elsewhere (empty when it is not a time).
 */
function stampText(value: unknown): string {
  const plain = typeof value === 'string' ? PLAIN_STAMP.exec(value) : null;
  if (plain) {
    const [year, month, day, hour, minute, second] = plain.slice(1).map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    const date = new Date(Date.UTC(year, month - 1, day));
    const realDay = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
    if (realDay && hour < 24 && minute < 60 && second < 60) return plain[0];
  }
  return formatWallClock(value, 'YYYY-MM-DD HH:mm:ss');
}

/** A record's attachments, item by item: the one allowed kind, else the kind of the address. */
async function recordAttachments(stored: unknown, allowed: number[], resolve: Resolve): Promise<TaskAttachment[]> {
  const ids = Array.isArray(stored) ? stored : [];
  const urls = await Promise.all(
    ids.map((id) =>
      resolve(id).catch((error: unknown) => {
        log.warn('Fetch attachment error:', error instanceof Error ? error.message : '');
        return '';
      }),
    ),
  );
  return urls
    .filter((url) => url !== '')
    .map((url) => ({
      type: allowed.length === 1 ? kindNameOfCode(allowed[0]) : mediaKindFromUrl(url),
      url,
      ossUrl: url,
      name: url.split('/').pop() ?? '',
    }));
}

async function cardsOf(records: Record<string, unknown>[], allowed: number[], resolve: Resolve): Promise<StaffCard[]> {
  return Promise.all(
    records.map(async (record) => {
      const reviews = Array.isArray(record.reviews) ? record.reviews.filter(isRecord) : [];
      const firstDate = stampText(reviews[0]?.created_at);
      return {
        id: record.id,
        status: record.status,
        pending: isPendingStatus(record.status),
        name: shown(record.student_name) || '-',
        number: shown(record.student_code) || '-',
        photo: shown(record.student_image),
        time: stampText(record.submitted_at),
        note: shown(record.comment),
        attachments: await recordAttachments(record.attachments, allowed, resolve),
        reviews: await Promise.all(
          reviews.map(async (review) => ({
            id: review.id,
            teacherName: shown(review.teacher_alias),
            teacherAvatar: shown(review.teacher_image),
            reviewDescription: shown(review.comment),
            // A check-in is rated 1 to 3; any other rating shows as a grey badge without a label.
            rating: [1, 2, 3].includes(Number(review.rating)) ? review.rating : 0,
            stickers: Array.isArray(review.stickers)
              ? review.stickers.filter((s): s is string => typeof s === 'string')
              : [],
            reviewDate: stampText(review.created_at) || firstDate,
            attachments: await resolveAttachmentsByKind(review.attachments, resolve),
          })),
        ),
      };
    }),
  );
}

/** The task's media: the first non-empty list, one after another; a failure ends it. */
async function taskMedia(definition: Record<string, unknown>, resolve: Resolve): Promise<TaskAttachment[]> {
  const media = firstNonEmptyMedia(definition);
  const found: TaskAttachment[] = [];
  if (!media) return found;
  try {
    for (const id of media.ids) {
      const url = await resolve(id);
      if (url) found.push({ type: media.kind, url, ossUrl: url, name: url.split('/').pop() ?? '' });
    }
  } catch (error) {
    log.warn('Fetch attachment error:', error instanceof Error ? error.message : '');
  }
  return found;
}

/** What one read of the staff check-in detail shows; `dates` is empty when the answer held none. */
export interface StaffCheckin {
  header: { values: CheckinHeader; media: TaskAttachment[] };
  place: { targetType: unknown; postRole: unknown };
  stats: unknown;
  dates: DateCard[];
  cards: StaffCard[];
}

export type StaffCheckinProps = Parameters<typeof checkinDetailQuery>[0] & { taskId: unknown };

/** One date of the task as the staff page shows it; null without a task id or when the server answered without the task. */
export async function readStaffCheckin(
  api: ApiClient,
  props: StaffCheckinProps,
  given: GivenQuery,
  now: number,
  signal: AbortSignal,
): Promise<StaffCheckin | null> {
  if (props.taskId === undefined || props.taskId === null || props.taskId === '') {
    log.warn('Check-in ID is missing');
    return null;
  }
  const resolve: Resolve = async (id) => (typeof id === 'string' ? id : mediaUrlOf(await resolveMedia(api, id)));
  const answer = await getCheckinDetail(api, props.taskId, checkinDetailQuery(props, given), { signal });
  if (!isSuccess(answer) || !isRecord(answer.data)) return null;
  const data = answer.data;
  const definition = isRecord(data.task_definition) ? data.task_definition : {};
  const records = Array.isArray(data.checkins) ? data.checkins.filter(isRecord) : [];
  const allowed = orderedKindCodes(definition.submission_type_multimedia);
  const [media, cards] = await Promise.all([taskMedia(definition, resolve), cardsOf(records, allowed, resolve)]);
  return {
    header: { values: checkinHeaderOf(data), media },
    place: { targetType: data.target_type, postRole: data.post_role ?? definition.post_role },
    stats: data.teacher_stats,
    dates: dateCardsOf(data.date_details, deviceToday(now)),
    cards,
  };
}
