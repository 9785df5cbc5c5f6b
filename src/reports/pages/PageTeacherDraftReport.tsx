// The stored draft as the server renders it, with its period: saved, deleted
// or published from here. A save that fails stops here with its reason, and a
// publish sends the page's period, saved first.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { StudentClassActivities, type Post } from '../../posts';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { shown } from '../../shell/values';
import { CommonToolbar, LoaderSpinner, ProfileCard } from '../../ui';
import { contentMonths, parseContent } from '../content';
import { MonthRangeInput } from '../components/MonthRangeInput';
import { confirmReminder, remind, showRefusal } from '../feedback';
import { useDraftPreview, useStudentAlias } from '../queries';
import { studentCodeOf } from '../studentAlias';
import { useReportDrafts } from '../useReportDrafts';
import { readWorkingCopy, storeMonths } from '../workingCopy';
import './reportPages.css';

export type PageTeacherDraftReportProps = PageProps<{ student_id?: unknown; fromPage?: unknown }>;

/** The period of the preview's first post, as the month fields show it. */
function previewMonths(posts: readonly Post[]): { from: string; to: string } {
  // With no posts the content is undefined, parseContent gives an empty list and both months come
  // out as empty text. The period is found by position: a first entry of "01/2024" and a second of
  // "02/2024" become "2024-01" and "2024-02", while a month in any other place is not seen.
  const { fromMonth, toMonth } = contentMonths(parseContent(posts[0]?.content));
  return { from: fromMonth, to: toMonth };
}

/**
 * The period lives in this component's state and reaches the save service only through the store,
 * so save and publish both write it there before they call the service. Every refused call shows
 * its reason and leaves the user on this page; only a successful one goes back to the list.
 */
export function PageTeacherDraftReport({ navigator, student_id, fromPage }: PageTeacherDraftReportProps) {
  useLanguage();
  const { store, clock } = useServices();
  const drafts = useReportDrafts();
  // The initializer runs once per mount, so the student and the draft shown stay the same even if
  // the store's current student or working copy changes later. The prop wins over the stored
  // student, and empty text stands for neither.
  const [opened] = useState(() => ({
    studentId: shown(student_id) || (store.text('current_student_id') ?? ''),
    draftId: readWorkingCopy(store).draftId,
  }));
  const preview = useDraftPreview(opened.draftId);
  const alias = useStudentAlias(opened.studentId);
  // Null means that no period has been taken over yet, which is different from a period whose two
  // months are empty.
  const [months, setMonths] = useState<{ from: string; to: string } | null>(null);
  const [posting, setPosting] = useState(false);
  const posts = preview.status === 'ready' ? preview.data : [];
  // State is set during render on purpose: React renders again at once with the months filled in.
  // The null test ends the loop and also keeps a later refresh of the preview from overwriting
  // what the user has picked since.
  if (months === null && preview.status === 'ready') setMonths(previewMonths(preview.data));
  const shownMonths = months ?? { from: '', to: '' };
  const studentCode = studentCodeOf(alias.status === 'ready' ? alias.data : null);

  function toList(withFromPage: boolean) {
    // The clock value gives the list a new reload stamp on each return. Back and delete also hand
    // on fromPage; save and publish leave it out.
    navigator.changePage('PageTeacherProgressReport', {
      props: withFromPage ? { reload: clock.now(), fromPage } : { reload: clock.now() },
    });
  }

  async function handleSave() {
    // Must come before the save, whose options carry no period: the months edited here would
    // otherwise be missing from the working copy.
    storeMonths(store, shownMonths.from, shownMonths.to);
    const saved = await drafts.save({ studentCode, withRole: false });
    if (!saved.ok) return showRefusal(saved.body);
    toList(false);
  }

  async function handlePublish() {
    setPosting(true);
    storeMonths(store, shownMonths.from, shownMonths.to);
    const published = await drafts.publish({ studentCode, withRole: true });
    // Cleared before the result is looked at, so neither the refusal toast nor the success
    // reminder appears together with the posting overlay.
    setPosting(false);
    if (!published.ok) return showRefusal(published.body);
    // Waits until the reminder is closed; only then is the published draft finished off and the
    // page left.
    await remind(text('school', 'report_successfully_published'));
    drafts.finishPublished();
    toList(false);
  }

  async function handleDelete() {
    // Anything but the second button, Confirm, counts as no, and nothing is sent.
    if (!(await confirmReminder(text('school', 'are_you_sure_delete')))) return;
    const deleted = await drafts.deleteDraft();
    if (!deleted.ok) return showRefusal(deleted.body);
    toList(true);
  }

  return (
    <div className="report-page">
      <CommonToolbar
        text={text('fiko', 'draft_report')}
        onBack={() => toList(true)}
        onDelete={() => void handleDelete()}
      />
      <div className="report-page__body">
        <ProfileCard type="student" data={alias.status === 'ready' ? alias.data : {}} showInfo={false} />
        <h2 className="report-page__heading">{text('school', 'progress_observation_period')}</h2>
        <MonthRangeInput
          fromMounth={shownMonths.from}
          toMounth={shownMonths.to}
          fromChange={(from) => setMonths({ ...shownMonths, from })}
          toChange={(to) => setMonths({ ...shownMonths, to })}
        />
        {preview.status === 'loading' && <LoaderSpinner />}
        {preview.status === 'ready' && (
          <StudentClassActivities activities={posts} navigator={navigator} referrer="PageTeacherDraftReport" />
        )}
      </div>
      <footer className="report-page__bar">
        <button type="button" className="report-page__bar-action" onClick={() => void handleSave()}>
          <span>{text('common', 'save')}</span>
          <small>{text('school', 'draft')}</small>
        </button>
        <button
          type="button"
          className="report-page__bar-action"
          onClick={() => navigator.changePage('PageTeacherPraiceFormat', { props: { isAdd: true } })}
        >
          <span>{text('common', 'add')}</span>
          <small>{text('school', 'title_for_observed_trait')}</small>
        </button>
        <button type="button" className="report-page__publish" onClick={() => void handlePublish()}>
          {text('school', 'publish_report')}
        </button>
      </footer>
      {posting && (
        <div className="report-page__posting" role="alertdialog" aria-label={text('school', 'posting')}>
          <LoaderSpinner />
          <span>{text('school', 'posting')}</span>
        </div>
      )}
    </div>
  );
}
