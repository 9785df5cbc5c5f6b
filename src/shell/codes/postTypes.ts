import { text } from '../../i18n';
import { codeValue } from './codeValue';

/** The post `type` codes that have a name of their own; other codes belong to their features. */
export const PostType = {
  classPost: 1,
  progressReport: 2,
  arrivalReport: 5,
  departureReport: 6,
  bulletin: 10,
  mealMenu: 11,
  timetable: 12,
  lessonPlan: 13,
  growthRecord: 14,
} as const;
export type PostType = (typeof PostType)[keyof typeof PostType];

const POST_TYPE_TEXTS: ReadonlyMap<number, readonly [section: string, key: string]> = new Map([
  [PostType.bulletin, ['school', 'post_notice']],
  [PostType.timetable, ['school', 'post_school_timetable']],
  [PostType.lessonPlan, ['school', 'post_tutorial']],
  [PostType.mealMenu, ['school', 'post_cookbook']],
  [PostType.progressReport, ['school', 'post_progress_report']],
  [PostType.classPost, ['school', 'post_campus_activities']],
  [PostType.arrivalReport, ['school', 'student_pannel_arriving_at_school']],
  [PostType.departureReport, ['school', 'student_pannel_leaving_school']],
  [PostType.growthRecord, ['album', 'growth_record_tag']],
]);

/** The post type's name in the current language; the empty text for any other code. */
export function postTypeLabel(type: unknown = ''): string {
  const code = codeValue(type);
  const entry = code === null ? undefined : POST_TYPE_TEXTS.get(code);
  return entry ? text(entry[0], entry[1]) : '';
}
