// One student's progress reports for the staff of the class: the profile, the
// way into a new report, the drafts on the server and the published reports by
// year. A report changed on a page above comes back through the viewed-post
// exchange, which this page reads every second.

import { useEffect, useRef, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import type { Post } from '../../posts';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { shown } from '../../shell/values';
import { CommonToolbar, PlusIcon, ProfileCard } from '../../ui';
import { fieldMonth, parseContent, contentMonths } from '../content';
import { ReportListBlock } from '../components/ReportListBlock';
import { SelectField } from '../components/SelectField';
import { TraitChooser } from '../components/TraitChooser';
import { useDraftReports, usePublishedReports, useStudentAlias } from '../queries';
import { nextSeen, parseViewedPost, readExchange, replacePost, withoutPost, type SeenExchange } from '../viewedPost';
import { openDraft, startReport } from '../workingCopy';
import './reportPages.css';

const EXCHANGE_POLL_MS = 1000;
const FIRST_YEAR = 2020;

export type PageTeacherProgressReportProps = PageProps<{
  reload?: unknown;
  student_id?: unknown;
  fromPage?: unknown;
  activityIdToDelete?: unknown;
}>;

/** The years of the filter: 2020 up to this year. */
function yearOptions(now: number): string[] {
  // The lower bound keeps the length at one or more even when the clock stands before 2020. A
  // clock in 2024 gives 2024 - 2020 + 1 = 5 entries, "2020" to "2024".
  const last = Math.max(FIRST_YEAR, new Date(now).getFullYear());
  return Array.from({ length: last - FIRST_YEAR + 1 }, (_, index) => String(FIRST_YEAR + index));
}

/** Reports whose from-month lies in the year; every report for no year. */
function inYear(posts: readonly Post[], year: string): Post[] {
  if (year === '') return [...posts];
  // The month is compared in its year-first form, where "03/2024" reads "2024-03". A report that
  // runs from December into January therefore counts for the year it starts in, and for no other.
  return posts.filter((post) => fieldMonth(contentMonths(parseContent(post.content)).fromMonth).startsWith(`${year}-`));
}

/**
 * The two queries supply the lists, and what happens on this side is laid over them at render
 * time: changed posts, removed ids and the chosen year. The fetched arrays themselves stay as the
 * queries returned them.
 */
export function PageTeacherProgressReport({
  navigator,
  reload,
  student_id,
  fromPage,
  activityIdToDelete,
}: PageTeacherProgressReportProps) {
  useLanguage();
  const { store, clock } = useServices();
  // Read once when the page mounts, so the queries keep their student while the store moves on.
  // The profile follows the student_id prop when that has text, while both lists go by the stored
  // student.
  const [student] = useState(() => ({
    id: store.text('current_student_id') ?? '',
    classId: store.text('current_selected_class_db_id') ?? '',
    profileId: shown(student_id) || (store.text('current_student_id') ?? ''),
  }));
  const [year, setYear] = useState('');
  const [chooserOpen, setChooserOpen] = useState(false);
  // One reading of the exchange seeds both the ref and the changed posts below. The first poll
  // then compares against what is already on screen and does not take the same post in a second
  // time.
  const [firstSeen] = useState(() => readExchange(store));
  // A ref and not state: the timer needs the latest value without a render, and without the effect
  // starting a new interval after each change.
  const seen = useRef<SeenExchange>(firstSeen);
  const [changed, setChanged] = useState<Post[]>(() => {
    const post = parseViewedPost(firstSeen.postToView);
    return post ? [post] : [];
  });
  // Ids of reports deleted elsewhere, kept for the life of the page so that a copy still present
  // in the query's data stays hidden.
  const [removed, setRemoved] = useState<unknown[]>([]);
  const [seenDelete, setSeenDelete] = useState<unknown>(undefined);
  const drafts = useDraftReports(student.id, student.classId, reload);
  // The year is part of this argument although the narrowing by year happens in shownPublished.
  // With no year chosen the text ends in the bar.
  const published = usePublishedReports(student.id, student.classId, `${shown(reload)}|${year}`);
  const alias = useStudentAlias(student.profileId);

  // State set during render. seenDelete has to take the new value first, otherwise the repeated
  // render would find the same difference again and never settle. A prop that goes back to
  // undefined or null resets seenDelete but adds nothing to the removed ids.
  if (activityIdToDelete !== seenDelete) {
    setSeenDelete(activityIdToDelete);
    if (activityIdToDelete !== undefined && activityIdToDelete !== null)
      setRemoved((ids) => [...ids, activityIdToDelete]);
  }

  // The post a page above changed replaces its copy here within a second of the change.
  useEffect(() => {
    store.remove('isUpdateRequired');
    const timer = clock.setInterval(() => {
      const next = nextSeen(seen.current, readExchange(store));
      // nextSeen hands back the same object when there is nothing new, so comparing references is
      // enough and an idle second causes no render.
      if (next === seen.current) return;
      // Recorded before parsing: an exchange whose post cannot be read also counts as seen and is
      // not tried again on the next tick.
      seen.current = next;
      const post = parseViewedPost(next.postToView);
      // The earlier copy of the post is dropped before the new one is appended, so the list holds
      // the latest version of an id once, however often the report is edited.
      if (post) setChanged((posts) => [...withoutPost(posts, post.id), post]);
      store.remove('isUpdateRequired');
    }, EXCHANGE_POLL_MS);
    return () => clock.clearInterval(timer);
  }, [clock, store]);

  // The order matters. Replacements go first and removals after them, so a deleted report stays
  // away even if a changed copy of it is held. The year comes last, so a report whose from-month
  // was just edited is sorted by its new month.
  function shownPublished(posts: Post[]): Post[] {
    let list = posts;
    for (const post of changed) list = replacePost(list, post);
    for (const id of removed) list = withoutPost(list, id);
    return inYear(list, year);
  }

  function handleBack() {
    const target = shown(fromPage);
    // A page name the navigator does not know falls through to going back, where the current time
    // serves as a fresh reload value for the page below.
    if (target !== '' && navigator.isRegistered(target)) navigator.changePage(target);
    else navigator.back({ props: { reload: clock.now() } });
  }

  function handleOpenDraft(draft: Post) {
    // The working copy in the store is filled before the page changes, because the composer is
    // handed no draft in its props.
    openDraft(store, draft);
    navigator.changePage('PageTeacherPraiceFormat', {
      props: { reload: clock.now(), student_id: store.text('current_student_id'), fromPage },
    });
  }

  function handleStartReport(values: string[]) {
    startReport(store, values);
    setChooserOpen(false);
    navigator.changePage('PageTeacherPraiceFormat', { props: { fromPage } });
  }

  function handleOpenReport(report: Post) {
    // The report travels twice: as JSON in the store and as an object in the props. The view page
    // prefers the prop and falls back on the stored text when the prop holds no post.
    store.set('postToView', JSON.stringify(report));
    store.set('fromPage', 'PageTeacherProgressReport');
    navigator.changePage('PageTeacherViewPost', {
      props: { postToView: report, fromPage: 'PageTeacherProgressReport' },
    });
  }

  const draftsTitle = text('school', 'draft_progress_reports');
  const publishedTitle = text('school', 'view_progess_reports');
  return (
    <div className="report-page">
      <CommonToolbar text={text('access_rights', 'progress_report')} onBack={handleBack} />
      <div className="report-page__body">
        <ProfileCard type="student" data={alias.status === 'ready' ? alias.data : {}} showInfo={false} />
        <h2 className="report-page__heading">{text('school', 'select_report_format')}</h2>
        <button type="button" className="report-page__add" onClick={() => setChooserOpen(true)}>
          <span>{text('school', 'add_trait')}</span>
          <PlusIcon size={20} />
        </button>
        <h2 className="report-page__heading">{draftsTitle}</h2>
        <ReportListBlock
          state={drafts}
          shown={(posts) => [...posts].reverse()}
          onOpen={handleOpenDraft}
          label={draftsTitle}
        />
        <div className="report-page__heading-row">
          <h2 className="report-page__heading">{publishedTitle}</h2>
          <SelectField
            inputId="selectPeriod"
            label={text('common', 'filter_time_period')}
            value={year}
            handleChange={(event) => setYear(event.target.value)}
            optionList={
              <>
                <option value="">{text('common', 'filter_time_period')}</option>
                {yearOptions(clock.now()).map((option) => (
                  <option key={option} value={option}>
                    {option}
                  </option>
                ))}
              </>
            }
          />
        </div>
        <ReportListBlock state={published} shown={shownPublished} onOpen={handleOpenReport} label={publishedTitle} />
      </div>
      {chooserOpen && <TraitChooser handleChange={handleStartReport} handleClose={() => setChooserOpen(false)} />}
    </div>
  );
}
