// The card of one published progress report: the author and time, the type
// label, the observation period, one tab per observed trait and, for the
// selected trait, its description, the teacher's comment and its photos. The
// author or staff whom the server allows delete it from the action sheet.

import { useLayoutEffect, useRef, useState } from 'react';
import { CacheBuster } from '../../data/cache';
import { fillText, labelText, postTypeLabel, text } from '../../i18n';
import { useServices } from '../../services';
import { settings } from '../../shell/environment';
import { logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import { isRecord, shown } from '../../shell/values';
import { deletePost } from '../api';
import { openPostCarousel } from '../media/mediaSave';
import type { Post } from '../record/postRecord';
import { usePostUpdate } from '../record/postUpdates';
import { centredScroll, reportParts, traitAt, traitLabel } from './reportRules';
import { CardAuthor, CardMenuButton, CardSheet } from './CardHeadParts';
import './CommonMessageCard.css';
import './ProgressReportCard.css';
import { linkifyPostTextAnchors } from '../../ui';

const log = logger('ProgressReportCard');

/**
 * Without a navigator, tapping a photo does nothing. onDelete runs only after the server has
 * confirmed the deletion.
 */
export interface ProgressReportCardProps {
  report: Post;
  navigator?: Pick<PageNavigator, 'changePage'>;
  fromPage?: string;
  onDelete?: () => void;
  hideDel?: boolean;
}

/**
 * The order is the user's alias, then the report's user_alias_or_username, then the user's name.
 * With an empty alias, "Ann" in the report's field and "Anna" as the name, the card shows "Ann".
 */
function authorName(report: Post): string {
  const user = report.user;
  const alias = isRecord(user) ? shown(user.alias) : '';
  return alias || shown(report.user_alias_or_username) || (isRecord(user) ? shown(user.name) : '');
}

/**
 * Returns an empty string when the id or the server address is missing, and the header then draws
 * no image. An id of 0 is still used.
 */
function avatarAddress(report: Post): string {
  const id = report.user?.id;
  if (id === undefined || id === null || !settings.url) return '';
  return CacheBuster.cacheBustedUrl(`${settings.url}api/profile/avatar/${encodeURIComponent(String(id))}`);
}

/**
 * Kept apart from the body so that it can return early: the body's hooks belong to a component
 * that is mounted only while there is a report to show.
 */
export function ProgressReportCard(props: ProgressReportCardProps) {
  const userId = useServices().store.text('user_id');
  // A report recalled or deleted by another user leaves every list that shows it.
  const update = usePostUpdate(props.report.id, userId);
  // Only null removes the card. An undefined update means nothing newer is known, and the report
  // from the props is drawn.
  if (update === null) return null;
  return <ReportCardBody {...props} report={update ?? props.report} />;
}

function ReportCardBody({ report, navigator, fromPage, onDelete, hideDel = false }: ProgressReportCardProps) {
  const { api } = useServices();
  const [selected, setSelected] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const row = useRef<HTMLDivElement | null>(null);
  // The tab buttons by trait index, in step with the traits drawn below; the scroll effect looks
  // up the selected one here.
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const parts = reportParts(report.content);
  // The markup reads this trait's members without a null check, so traitAt has to give a complete
  // trait for whatever index is selected.
  const trait = traitAt(parts.traits, selected);

  // Scrolls the strip for the newly selected tab. A layout effect runs once the refs are set and
  // before the browser paints, so the row is not first seen at its old position. It also runs on
  // mount for tab 0, and does nothing when the report has no tabs.
  useLayoutEffect(() => {
    const tab = tabs.current[selected];
    const strip = row.current;
    if (!tab || !strip) return;
    strip.scrollLeft = centredScroll(tab.offsetLeft, tab.offsetWidth, strip.clientWidth);
  }, [selected]);

  // A refusal by the server ends the method with the sheet still open, and so does an error, which
  // is only logged. The order matters: the owner hears of the deletion last, when it may take the
  // card out of its list.
  async function handleDelete() {
    try {
      if (!(await deletePost(api, report.id))) return;
      setSheetOpen(false);
      onDelete?.();
    } catch (error) {
      log.warn('report not deleted', error instanceof Error ? error.message : '');
    }
  }

  // The carousel gets the photos of the selected trait alone, so the index counts within that
  // trait and not across the report.
  function openPhoto(index: number) {
    if (!navigator) return;
    void openPostCarousel({ navigator, urls: trait.multimedia, startIdx: index, fromPage, post: report });
  }

  const avatar = avatarAddress(report);
  return (
    <article className="post-card report-card" aria-label={authorName(report)} data-post-id={shown(report.id)}>
      <header className="post-card__head">
        <span className="post-card__avatar">{avatar !== '' && <img src={avatar} alt="pic" />}</span>
        <CardAuthor name={authorName(report)} published={report.date_published} />
        {report.can_edit === true && !hideDel && <CardMenuButton onOpen={() => setSheetOpen(true)} />}
      </header>
      <span className="post-card__kind report-card__kind">{postTypeLabel(2)}</span>
      <p className="report-card__period">
        {`${text('school', 'progress_observation_period')} : ${parts.fromMonth} - ${parts.toMonth}`}
      </p>
      <div className="report-card__tabs" ref={row} role="tablist">
        {parts.traits.map((entry, index) => (
          <button
            key={`${index}-${entry.trait_type}`}
            ref={(element) => {
              // React passes null when the button goes away, which is why the slots allow null and
              // the effect checks for it.
              tabs.current[index] = element;
            }}
            type="button"
            role="tab"
            aria-selected={index === selected}
            className={`report-card__tab${index === selected ? ' report-card__tab--active' : ''}`}
            onClick={() => setSelected(index)}
          >
            {traitLabel(entry.trait_type)}
          </button>
        ))}
      </div>
      {trait.description !== '' && (
        <p className="report-card__description">{linkifyPostTextAnchors(trait.description)}</p>
      )}
      {trait.comments !== '' && (
        <p className="report-card__comment">
          <strong>{labelText(text('school', 'teachers_comments'))}</strong>
          {trait.comments}
        </p>
      )}
      {trait.multimedia.length > 0 && (
        <div className={`post-card__photos${trait.multimedia.length === 1 ? ' post-card__photos--single' : ''}`}>
          {trait.multimedia.map((url, index) => (
            <button key={`${index}-${url}`} type="button" className="post-card__photo" onClick={() => openPhoto(index)}>
              <img src={url} alt={fillText(text('common', 'media_photo'), { $num: index + 1 })} />
            </button>
          ))}
        </div>
      )}
      {sheetOpen && (
        <CardSheet onClose={() => setSheetOpen(false)}>
          <button type="button" className="post-card-sheet__entry" onClick={() => void handleDelete()}>
            {text('common', 'delete')}
          </button>
          <button type="button" className="post-card-sheet__entry" onClick={() => setSheetOpen(false)}>
            {text('common', 'cancel')}
          </button>
        </CardSheet>
      )}
    </article>
  );
}
