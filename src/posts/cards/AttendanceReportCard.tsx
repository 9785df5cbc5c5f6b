// An arrival or departure report: who brought or fetched the child, the
// teacher who recorded it, and when, shown in the device's zone like every
// other card's time.

import { formatDate, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { parseServerDateTime } from '../../shell/time';
import { isRecord, num, shown } from '../../shell/values';
import { ClockIcon } from '../../ui';
import { openUserDetails } from '../navigation';
import { mediaUrls, postTypeCode, type Post } from '../record/postRecord';
import { openCardPage, type CardNavigator } from './cardNavigation';
import { FamilyIcon, TeacherIcon } from './cardIcons';
import './postCards.css';

export interface AttendanceReportCardProps {
  report: Post;
  navigator?: CardNavigator | null;
  /**
   * Passed on unchanged to PageCarousel; the card itself does not read it.
   */
  fromPage?: string;
}

/** The person's picture when the person has an account, else the report's first photo. */
function attendancePicture(report: Post): string {
  // The id alone decides: with id 12 the photo is not used, even if the account's picture is
  // empty. An id of 0 or -1 takes the first media address, or an empty string when there is none,
  // and the button is then drawn without an image.
  return num(report.auth_user_id) !== null && Number(report.auth_user_id) > 0
    ? shown(report.auth_user_img_cn)
    : (mediaUrls(report.multimedia)[0] ?? '');
}

/**
 * The alias or username wins unless it is empty or the id shows as -1; then auth_user gives the
 * name. The result is both the visible line and the label of the picture button.
 */
function attendancePerson(report: Post): string {
  const known = shown(report.auth_user_alias_or_username);
  return shown(report.auth_user_id) !== '-1' && known !== '' ? known : shown(report.auth_user);
}

/** The report's time in the device's zone; the current time for a report without one. */
export function attendanceTime(datePublished: unknown, now: number): string {
  // Only null or undefined gives way to now, so a parsed time of 0 would be kept.
  const at = parseServerDateTime(datePublished);
  return formatDate(at ?? now, 'standard_datetime');
}

export function AttendanceReportCard({ report, navigator, fromPage }: AttendanceReportCardProps) {
  useLanguage();
  const { store, clock } = useServices();
  const picture = attendancePicture(report);
  // Only the first tagged user is shown as the child. Anything but an array gives undefined, which
  // the isRecord check below turns into an empty name.
  const child: unknown = Array.isArray(report.tagged_users) ? (report.tagged_users as unknown[])[0] : undefined;
  // The empty object lets a report without a user record still be drawn; the teacher's visible
  // name comes from the report itself, and only the id for the click comes from here.
  const teacher: Record<string, unknown> = isRecord(report.user) ? report.user : {};
  const type = postTypeCode(report.type);
  // Type 5 gives the "in" tag and type 6 the "out" tag. Any other type leaves it empty, which
  // drops the tag element.
  const tag = type === 5 ? text('profile', 'in') : type === 6 ? text('profile', 'out') : '';
  return (
    <article className="attendance-card" data-post-id={shown(report.id)}>
      <h3 className="attendance-card__title">{text('school', 'post_transfer_record')}</h3>
      <div className="attendance-card__body">
        <button
          type="button"
          className="attendance-card__picture"
          aria-label={attendancePerson(report)}
          onClick={() =>
            openCardPage(navigator, 'PageCarousel', {
              props: { imgData: [{ id: report.id, url: picture }], startIdx: 0, fromPage },
            })
          }
        >
          {picture !== '' && <img src={picture} alt="" />}
        </button>
        <div className="attendance-card__lines">
          <strong className="attendance-card__child">{isRecord(child) ? shown(child.name) : ''}</strong>
          <span>
            <FamilyIcon /> {attendancePerson(report)}
          </span>
          <button
            type="button"
            className="attendance-card__teacher"
            onClick={() => openUserDetails(navigator, teacher.id, store)}
          >
            <TeacherIcon /> {shown(report.user_alias_or_username)}
          </button>
          <span>
            <ClockIcon size={16} /> {attendanceTime(report.date_published, clock.now())}
          </span>
        </div>
        {tag !== '' && <span className="attendance-card__tag">{tag.toUpperCase()}</span>}
      </div>
    </article>
  );
}
