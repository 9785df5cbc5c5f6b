// A progress report as a post card: the author row, the "Progress Report"
// chip, the period, one tab per trait (the selected one centred in the strip),
// the selected trait's texts and photos, the bar and the comment box. The list
// style is the post list's; the shared style sits inside a shared post.

import { Suspense, useLayoutEffect, useRef, useState } from 'react';
import { fillText, formatDate, text, useLanguage } from '../../i18n';
import { LazyImageCarousel } from '../../media';
import { useServices } from '../../services';
import { settings } from '../../shell/environment';
import { parseServerDateTime } from '../../shell/time';
import { isRecord, shown } from '../../shell/values';
import { IconButton } from '../../ui';
import { openFeedCarousel, openPostCarousel } from '../media/mediaSave';
import { openUserDetails, previousPageKey } from '../navigation';
import type { Post, PostId } from '../record/postRecord';
import { centredScroll, traitLabel } from '../components/reportRules';
import { openCardPage, type CardNavigator } from './cardNavigation';
import { recallFromCard } from './cardRecall';
import { EditMarkIcon, TeacherIcon } from './cardIcons';
import { CommunityTagChips } from './CommunityTagChips';
import { PostCommentBox } from './PostCommentBox';
import { PostHeader } from './PostHeader';
import { PostInteractionBar } from './PostInteractionBar';
import { PostTextClamp } from './PostTextClamp';
import { reportView, type ReportTraitEntry } from './reportView';
import './postCards.css';

/**
 * The value is also passed to PostTextClamp as its copy and written into the class names, so a new
 * style needs an entry in STYLE and a matching ClampCopy.
 */
export type ReportCardStyle = 'list' | 'shared';

/**
 * The isRender flags count as off when left out: a bare report shows its chip, tabs, texts and
 * photos, but no author row, period, bar or comment box.
 */
export interface ProgressReportPostCardProps {
  report: Post;
  navigator?: CardNavigator | null;
  /**
   * Puts an edit icon beside every trait tab, which opens that trait in the style's traitPage.
   */
  isDraftReport?: boolean;
  isRenderProgressReportPeriod?: boolean;
  isRenderUser?: boolean;
  isRenderPostBottomButtons?: boolean;
  isRenderAddComment?: boolean;
  /**
   * Draws the report as the content of another post: chip, bar and comment box are left out
   * whatever their flags say, and long texts get the line that points to the original post.
   */
  isSharePost?: boolean;
  recallPost?: () => void;
  updateActivityLikes?: (postId: PostId, likes: unknown[]) => void;
  /**
   * Either a class id or a record with an id. It is read only when isSharePost is set and the
   * style is shared.
   */
  shared_class?: unknown;
  fromPage?: string;
  cardStyle?: ReportCardStyle;
}

/**
 * What differs between the two styles. The period label is a function so that the text is looked
 * up at each render, in the language then in use, and not once when the module loads.
 */
const STYLE = {
  list: {
    period: () => text('school', 'progress_observation_period_1'),
    traitPage: 'PageTeacherProgressReportTratits',
    reportList: 'PageTeacherProgressReport',
  },
  shared: {
    period: () => text('school', 'progress_observation_period'),
    traitPage: 'PageTenvoraTeacherProgressReportTraits',
    reportList: 'PageTenvoraTeacherProgressReport',
  },
} as const;

const STUDENT_PROFILE_PAGE = 'PageTenvoraTeacherViewStudentProfile';

/** "MM/YYYY" as the current table's month and year, the same in every time zone. */
export function periodMonthText(value: string): string {
  const match = /^(\d{2})\/(\d{4})$/.exec(value);
  if (!match) return value;
  // Date counts months from zero, so "09/2024" becomes month 8, September. Building the date from
  // its parts gives local midnight; a parsed ISO date would be midnight UTC, which west of
  // Greenwich still falls in the previous month.
  return formatDate(new Date(Number(match[2]), Number(match[1]) - 1, 1), 'month_year_only');
}

/** A server time in the device's zone in the table's date-time format; other text as it is. */
export function cardDate(value: unknown): string {
  const at = parseServerDateTime(value);
  return at ? formatDate(at, 'standard_datetime') : shown(value);
}

/**
 * The post's own alias or username wins, then the user's alias, then the user's name. The ||
 * operator also skips empty strings, so a blank alias falls through to the next choice.
 */
export function authorNameOf(post: Post): string {
  const user: Record<string, unknown> = isRecord(post.user) ? post.user : {};
  return shown(post.user_alias_or_username) || shown(user.alias) || shown(user.name);
}

/**
 * An empty string stands for no avatar, when the base address or the id is missing. The path is
 * appended without a slash, so settings.url must end in one. Encoding keeps a character such as
 * "/" in an id from changing the path.
 */
export const avatarOf = (userId: unknown): string =>
  settings.url && shown(userId) !== '' ? `${settings.url}api/profile/avatar/${encodeURIComponent(shown(userId))}` : '';

/**
 * One index, selected, drives the whole card: the trait it picks supplies the texts, the photos
 * and the list handed to the full-screen viewer, so these always belong to the same tab. The
 * blocks are built first as values and placed at the end, because the shared-post layout and the
 * full layout use the same ones.
 */
export function ProgressReportPostCard(props: ProgressReportPostCardProps) {
  useLanguage();
  const { report, navigator, cardStyle = 'list' } = props;
  const style = STYLE[cardStyle];
  const { api, store, databases } = useServices();
  const [selected, setSelected] = useState(0);
  // Seeded from the report once, when the card mounts. After that the bar and the comment box both
  // receive this number and its setter, so a change made by one shows in the other.
  const [numComments, setNumComments] = useState(() =>
    Array.isArray(report.post_comments) ? report.post_comments.length : 0,
  );
  const strip = useRef<HTMLDivElement | null>(null);
  // Tab elements by trait index, filled by the ref callbacks in the strip and read by the effect
  // below.
  const tabs = useRef<(HTMLElement | null)[]>([]);
  const view = reportView(report.content);
  const trait: ReportTraitEntry = view.traitAt(selected);

  // Centres the selected tab, on the first render too. A layout effect runs once the refs are
  // attached and the elements can be measured, but before the browser paints. Where scrollTo does
  // not exist, the strip jumps to the same position without the animation.
  useLayoutEffect(() => {
    const tab = tabs.current[selected];
    const row = strip.current;
    if (!tab || !row) return;
    const left = centredScroll(tab.offsetLeft, tab.offsetWidth, row.clientWidth);
    if (typeof row.scrollTo === 'function') row.scrollTo({ left, behavior: 'smooth' });
    else row.scrollLeft = left;
  }, [selected]);

  // The flag must be exactly true; a 1 or "true" does not count. The user must also have come from
  // a fitting page: the one below is the student profile or this style's report list, or the
  // stored fromPage names that list. A shared card is therefore not editable from the list style's
  // page.
  const canEdit =
    report.can_edit === true &&
    ([STUDENT_PROFILE_PAGE, style.reportList].includes(previousPageKey(navigator)) ||
      store.text('fromPage') === style.reportList);

  function handleRecall() {
    recallFromCard(report.id, props.recallPost, api, navigator);
  }

  // Selects the trait as well as opening it, so the card and the page agree on the index. startIdx
  // is the position in view.traits, not an id.
  function handleTraitIcon(entry: ReportTraitEntry, index: number) {
    setSelected(index);
    openCardPage(navigator, style.traitPage, { props: { reportObj: entry, isSaved: true, startIdx: index } });
  }

  // The index refers to the selected trait's multimedia, the same array the carousel, the single
  // photo and the grid are drawn from. Without a navigator a tap does nothing.
  function openPhoto(index: number) {
    if (!navigator) return;
    const urls = trait.multimedia;
    // The list style never lets the viewer save; the shared style asks the feed's rule for a class.
    if (cardStyle === 'list') {
      void openPostCarousel({ navigator, urls, startIdx: index, fromPage: 'PageSchoolHome', post: report });
      return;
    }
    // In a shared post the class handed in by the parent replaces the report's own. Since it may
    // be a record or a bare id, the call below unwraps it: { id: 5 } and 5 both give 5.
    const postClass = props.isSharePost ? props.shared_class : report.class?.id;
    void openFeedCarousel({
      navigator,
      urls,
      startIdx: index,
      fromPage: 'PageSchoolHome',
      postClass: isRecord(postClass) ? postClass.id : postClass,
      store,
      // Passed as a function, so the database is requested only if the viewer's code calls it.
      main: async () => (await databases()).main(),
    });
  }

  // Both ends must be present: with "09/2024" and an empty end month the line is left out
  // entirely.
  const period =
    props.isRenderProgressReportPeriod && view.fromMonth !== '' && view.toMonth !== '' ? (
      <p className="report-post__period">
        {`${style.period()}: ${periodMonthText(view.fromMonth)} - ${periodMonthText(view.toMonth)}`}
      </p>
    ) : null;
  // The item ids include the trait type, so photo 0 of one trait and photo 0 of a trait of another
  // type do not share an id.
  const carousel = trait.multimedia.length > 0 && (
    <Suspense fallback={null}>
      <LazyImageCarousel
        imgData={trait.multimedia.map((url, index) => ({ id: `${shown(report.id)}${trait.trait_type}${index}`, url }))}
        startIdx={0}
        colorVariant="class"
        handleClickImg={(_item, index) => openPhoto(index)}
      />
    </Suspense>
  );
  // The shared style and shared posts use the carousel. Otherwise one photo becomes a single
  // button, two or more become a grid, and none draws nothing. The alt texts count from 1 while
  // openPhoto gets the index from 0.
  const photos =
    cardStyle === 'shared' || props.isSharePost ? (
      carousel
    ) : trait.multimedia.length === 1 ? (
      <button type="button" className="report-post__photo" onClick={() => openPhoto(0)}>
        <img src={trait.multimedia[0]} alt={fillText(text('common', 'media_photo'), { $num: 1 })} />
      </button>
    ) : trait.multimedia.length > 1 ? (
      <div className="report-post__grid">
        {trait.multimedia.map((url, index) => (
          <button key={`${index}-${url}`} type="button" onClick={() => openPhoto(index)}>
            <img src={url} alt={fillText(text('common', 'media_photo'), { $num: index + 1 })} />
          </button>
        ))}
      </div>
    ) : null;

  // The key remounts both clamps when the tab changes. PostTextClamp decides only once whether its
  // text is long, so without the key a switch from a 300-character text to one of 50 would still
  // add "..." and a toggle. It also closes a text that was opened under the previous tab.
  const texts = (
    <div key={`${selected}-${trait.trait_type}`}>
      <PostTextClamp description={trait.description} isSharePost={props.isSharePost} copy={cardStyle} />
      {trait.comments !== '' && (
        <>
          <div className="report-post__comments-title">
            {cardStyle === 'shared' ? (
              <>
                <TeacherIcon />
                {text('school', 'teachers_comments')}
              </>
            ) : (
              `${text('school', 'teachers_comments')}:`
            )}
          </div>
          <PostTextClamp description={trait.comments ?? ''} isSharePost={props.isSharePost} copy={cardStyle} />
        </>
      )}
    </div>
  );

  // The measured element is the span, not the button inside it, so in a draft the edit icon's
  // width counts when the tab is centred.
  const tabStrip = (
    <div className="report-post__tabs" ref={strip} role="tablist">
      {view.traits.map((entry, index) => (
        <span
          key={`${index}-${entry.trait_type}`}
          ref={(element) => {
            // React passes null when the element goes away; the effect's check for a missing tab
            // covers that.
            tabs.current[index] = element;
          }}
          className={`report-post__tab${index === selected ? ' report-post__tab--on' : ''}`}
        >
          <button type="button" role="tab" aria-selected={index === selected} onClick={() => setSelected(index)}>
            {traitLabel(entry.trait_type)}
          </button>
          {props.isDraftReport && (
            <IconButton
              className="report-post__edit"
              label={`${text('common', 'edit')} ${traitLabel(entry.trait_type)}`}
              onClick={() => handleTraitIcon(entry, index)}
              icon={<EditMarkIcon filled={index === selected} />}
            />
          )}
        </span>
      ))}
    </div>
  );

  // Without a user object this is an empty record, so reading user.id below gives undefined and
  // does not throw.
  const user: Record<string, unknown> = isRecord(report.user) ? report.user : {};
  // The author row depends only on isRenderUser. The bar and the comment box also need isSharePost
  // to be off.
  return (
    <article
      className={`report-post report-post--${cardStyle}`}
      data-id={shown(report.id)}
      data-post-id={shown(report.id)}
      aria-label={text('school', 'post_progress_report')}
    >
      {props.isRenderUser && (
        <PostHeader
          imgSrc={avatarOf(user.id)}
          handleNavigateUserProfile={() => openUserDetails(navigator, user.id, store)}
          displayName={authorNameOf(report)}
          displayDate={cardDate(report.date_published)}
          canEdit={canEdit}
          recallPost={handleRecall}
        />
      )}
      {props.isSharePost ? (
        <>
          {period}
          {tabStrip}
          {texts}
          {photos}
        </>
      ) : (
        <>
          <CommunityTagChips
            tags={[text('school', 'post_progress_report')]}
            postId={report.id}
            colorVariant="class"
            look={cardStyle === 'list' ? 'list' : 'feed'}
          />
          {period}
          {tabStrip}
          {texts}
          {photos}
          {props.isRenderPostBottomButtons && (
            <PostInteractionBar
              post={report}
              numComments={numComments}
              setNumComments={setNumComments}
              navigator={navigator}
              updateActivityLikes={props.updateActivityLikes}
              isShowShare
              variant={cardStyle === 'list' ? 'list' : 'padded'}
            />
          )}
          {props.isRenderAddComment && (
            <PostCommentBox
              post={report}
              numComments={numComments}
              setNumComments={setNumComments}
              navigator={navigator}
              variant={cardStyle === 'list' ? 'list' : 'padded'}
            />
          )}
        </>
      )}
    </article>
  );
}
