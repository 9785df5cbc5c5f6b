// A principal working in one class of the school as its teacher would: the
// class card, the teacher's tool tiles and sections and the teacher's tour.
// The class's rights are the snapshot the class list fetched, never the
// principal's own rows; the class-details override comes from that snapshot
// and ends with this page.

import { useEffect, useRef, useState } from 'react';
import { markupText, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { Role } from '../../shell/codes/roles';
import type { PageProps } from '../../shell/navigation';
import { LoaderSpinner, LoadingMask, showConfirm, type TourEvent } from '../../ui';
import {
  AllMenusDialog,
  HelpVideosDialog,
  HomeMenuGrid,
  teacherToolMenus,
  type MenuEntry,
  type SelectedTab,
} from '../menus';
import {
  classDetailOverride,
  TeacherHomeSections,
  rowsOf,
  useTamselClasses,
  type SectionClass,
  type StudentEntry,
} from '../classPanels';
import { classSelectionOf, HomeCaptureOverlay } from '../schoolHome/HomeCaptureOverlay';
import { HomePull } from '../schoolHome/HomePull';
import { fixTourLayer, SchoolHomeTour, schoolHomeTourSteps } from '../tours';
import { classViewBack, tileAction } from '../classPanels/principalClassViewRules';
import './PagePrincipalViewAllStudents.css';

export type PagePrincipalViewAllStudentsProps = PageProps<{
  tclass?: SectionClass;
  teacherAccessRights?: Record<string, unknown> | null;
  isClassDetail?: boolean;
  reload?: unknown;
  refresh?: unknown;
  toPage?: string;
  fromPage?: string;
  from_page?: string;
}>;

const TEACHER_BLUE = '#2BAAFD';
/**
 * Wait before a synchronisation starts, used at mount, on a new `refresh` and after a pull.
 */
const SYNC_DELAY_MS = 600;
/**
 * Scroll distance at which the class card folds: 2 px leaves it open, 3 px folds it.
 */
const FOLD_AT_PX = 3;

/**
 * Gives the `reload` part of the sections' key. Only numbers and strings count; anything else
 * becomes an empty string, so such a value never causes a remount by itself.
 */
const stampKey = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? String(value) : '');

export function PagePrincipalViewAllStudents(props: PagePrincipalViewAllStudentsProps) {
  const { tclass, teacherAccessRights, isClassDetail, reload, refresh, toPage, fromPage, from_page, navigator } = props;
  useLanguage();
  const { store, session, clock, initialiseAllData } = useServices();
  // Taken from `tclass` at mount only. Later changes of that prop do not reach the card; the name
  // alone is replaced, when a new `reload` stamp arrives.
  const [copy, setCopy] = useState<SectionClass>(() => ({ ...(tclass ?? {}) }));
  const [menuType, setMenuType] = useState('');
  const [allMenusOpen, setAllMenusOpen] = useState(false);
  const [mediaOpen, setMediaOpen] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  const [touring, setTouring] = useState(false);
  const [syncing, setSyncing] = useState(true);
  const [masked, setMasked] = useState(false);
  const [folded, setFolded] = useState(false);
  // Fixed for the life of the mount, so the photo's address stays the same across renders and the
  // image is not fetched again each time, while a later visit gets a new one.
  const [stamp] = useState(() => clock.now());
  // A ref rather than state: the sections report their list here without redrawing this page, and
  // `handleMenus` reads the count at the click.
  const students = useRef<StudentEntry[]>([]);
  const content = useRef<HTMLDivElement>(null);
  const storedClasses = rowsOf(useTamselClasses());

  // The snapshot is stored for the pages that read it; the override holds only while this view is open.
  useEffect(() => {
    // A missing snapshot leaves the stored rights as they are, but the override is still decided
    // afresh on the next line.
    if (teacherAccessRights) store.set('teacherAccessRights', teacherAccessRights);
    if (classDetailOverride(teacherAccessRights)) session.set('school_class_detail_permission', 'true');
    else session.remove('school_class_detail_permission');
  }, [teacherAccessRights, store, session]);
  // Kept apart from the effect above so that its cleanup runs when the page closes, not each time
  // a new snapshot arrives.
  useEffect(() => () => session.remove('school_class_detail_permission'), [session]);

  useEffect(() => {
    // Stores a strict boolean, so a page opened without the prop writes false over a true left by
    // an earlier visit.
    store.set('isClassDetail', isClassDetail === true);
  }, [store, isClassDetail]);

  const classId = copy.id;
  // A new reload stamp takes the class's name from the stored class rows.
  const [seenReload, setSeenReload] = useState(reload);
  // State is set during render here, so the seen value must be updated in the same branch;
  // otherwise the condition would stay true and React would render without end.
  if (reload !== seenReload) {
    setSeenReload(reload);
    // Ids are compared as text, so 7 and '7' match. When no row matches, or its name is not a
    // string, the current name stays.
    const row = storedClasses.find((candidate) => String(candidate.id) === String(classId));
    if (row && typeof row.name === 'string') setCopy({ ...copy, name: row.name });
  }
  const [seenRefresh, setSeenRefresh] = useState(refresh);
  if (refresh !== seenRefresh) {
    setSeenRefresh(refresh);
    // Shows the loading line as soon as the stamp changes, before the effect below has waited out
    // its delay.
    setSyncing(true);
  }

  // At creation and on each new refresh stamp: a full synchronisation, masked after a moment.
  useEffect(() => {
    // A refresh or unmount within the 600 ms cancels the timer and nothing is loaded. After that
    // the load itself runs on, and `live` only keeps its late callback from ending the state of a
    // newer synchronisation.
    let live = true;
    const timer = clock.setTimeout(() => {
      setMasked(true);
      void initialiseAllData(() => {
        if (!live) return;
        setSyncing(false);
        setMasked(false);
      });
    }, SYNC_DELAY_MS);
    return () => {
      live = false;
      clock.clearTimeout(timer);
    };
  }, [refresh, clock, initialiseAllData]);

  /** A pull from the top: the same synchronisation, ended when the load reports its end. */
  function handlePull(): Promise<void> {
    // `syncing` also disables `HomePull`, so it is set at once and not after the delay.
    setSyncing(true);
    return new Promise((resolve) => {
      clock.setTimeout(() => {
        setMasked(true);
        void initialiseAllData(() => {
          setSyncing(false);
          setMasked(false);
          // Resolved in the load's callback, after both flags are dropped, so whoever awaits the
          // pull sees it end together with the mask.
          resolve();
        });
      }, SYNC_DELAY_MS);
    });
  }

  function handleScroll() {
    // Folding moves the card's top from 110 to 76 and also disables the pull, which therefore
    // works only at the top of the content. A ref that is not attached counts as 0.
    setFolded((content.current?.scrollTop ?? 0) >= FOLD_AT_PX);
  }

  // Serves both the tile grid and the all-menus dialog. `tileAction` makes the decision from the
  // tile, the number of students and the class id; this method only carries it out, and closes the
  // dialog first when the tile came from there.
  function handleMenus(entry: MenuEntry, fromAllMenus: boolean) {
    if (fromAllMenus) setAllMenusOpen(false);
    const action = tileAction(entry.type, students.current.length, classId);
    const ids = { school_id: copy.school_id, class_id: classId, user_class_id: copy.user_class_id };
    switch (action.kind) {
      case 'remindNoStudents':
        void showConfirm({
          title: text('common', 'kind_reminder'),
          markup: markupText('school', 'un_add_student_on_class_chat_toast'),
          buttons: [text('common', 'confirm')],
        });
        return;
      case 'select':
        // The menu type is part of the key of `TeacherHomeSections`, so a different tile mounts
        // the sections anew, while choosing the same one again changes nothing.
        setMenuType(action.type);
        return;
      case 'snap':
        // The sheet's pick becomes an upload queue of this class; the sections show the students.
        setMediaOpen(true);
        setMenuType('teacherPhotograph');
        return;
      case 'allMenus':
        setAllMenusOpen(true);
        return;
      case 'open':
        if (action.page === 'PageClassSetting') {
          // The flag is stored before the page changes, so the settings page can already read it
          // when it mounts. `handleBack` removes it when the back rule says so.
          store.set('isPrincipalSetting', true);
          navigator.changePage('PageClassSetting', { props: { ...ids, tclass } });
        } else if (action.page === 'PageAttendenceHome') {
          // Passes the local copy, so a name renewed by `reload` goes along.
          navigator.changePage('PageAttendenceHome', {
            props: { class_id: classId, user_class_id: copy.user_class_id, tclass: copy },
          });
        } else {
          // The remaining branch: whatever page the rule names apart from the two above, the class
          // notice menu is opened.
          navigator.changePage('PageNotificationClass', { props: ids });
        }
        return;
      case 'nothing':
        return;
    }
  }

  function handleBack() {
    // A key the navigator does not know falls back to a plain step back. Clearing the flag does
    // not depend on which of the two roads was taken.
    const back = classViewBack(toPage, fromPage, from_page);
    if (back.kind === 'open' && navigator.isRegistered(back.key)) navigator.changePage(back.key);
    else navigator.back();
    if (back.clearSetting) store.remove('isPrincipalSetting');
  }

  function handleHelpConfirm() {
    setHelpOpen(false);
    setTouring(true);
    // Brings the content to its top, where the class card is unfolded, before the tour points at
    // things. The optional call lets it pass where elements have no `scrollTo`.
    content.current?.scrollTo?.({ top: 0 });
  }

  function handleTourEvent(event: TourEvent) {
    fixTourLayer(event.overlay);
    // The layer is adjusted on each event, but only these two statuses end the tour.
    if (event.status === 'finished' || event.status === 'skipped') setTouring(false);
  }

  const menus = teacherToolMenus(text);
  return (
    <div id="PagePrincipalViewAllStudents" className="principal-class-view">
      <header className="principal-class-view__head">
        <button
          type="button"
          className="principal-class-view__back"
          aria-label={text('common', 'back')}
          onClick={handleBack}
        >
          ‹
        </button>
        <button type="button" className="principal-class-view__help" onClick={() => setHelpOpen(true)}>
          {text('common', 'help')}
        </button>
      </header>
      <div ref={content} className="principal-class-view__content" onScroll={handleScroll}>
        <HomePull onRefresh={handlePull} disabled={folded || syncing} scroller={() => content.current}>
          {syncing && (
            <div className="principal-class-view__loading" role="status">
              <LoaderSpinner />
              {text('common', 'loading_txt')}
            </div>
          )}
          <section
            id="schoolCardInfo-teacher"
            className="principal-class-view__card"
            style={{ top: folded ? 76 : 110 }}
            aria-label={String(copy.name ?? '')}
          >
            <img
              className="principal-class-view__photo"
              src={copy.photo ? `${copy.photo}?${stamp}` : undefined}
              alt=""
              style={{ borderColor: TEACHER_BLUE }}
            />
            <div>
              <h1 className="principal-class-view__name">{copy.name}</h1>
              <p>
                {text('school', 'class_code')} {copy.class_code}
              </p>
              <p>{copy.teacher_name}</p>
            </div>
          </section>
          <HomeMenuGrid
            currentType="teacher"
            menus={menus}
            selectRoleType={Role.teacher}
            hanleMenus={handleMenus}
            selectedTab={copy as SelectedTab}
          />
          <div id="schoolClassListCard">
            <TeacherHomeSections
              key={`${menuType}/${stampKey(reload)}`}
              isHaveClass
              isPrincipal
              selectClassItem={copy}
              currentClassId={classId}
              navigator={navigator}
              fromPage="PagePrincipalViewAllStudents"
              seletedMenuType={menuType}
              customAccessRights={teacherAccessRights}
              onGetStudents={(list) => {
                // Replaces the whole list each time, so after a remount of the sections the count
                // follows their latest report.
                students.current = list;
              }}
            />
          </div>
        </HomePull>
      </div>
      {allMenusOpen && (
        <AllMenusDialog
          handleClose={() => setAllMenusOpen(false)}
          meus={teacherToolMenus(text, true)}
          hanleMenus={handleMenus}
          selectRoleType={Role.teacher}
          selectedTab={copy as SelectedTab}
        />
      )}
      {helpOpen && (
        <HelpVideosDialog
          type={Role.teacher}
          navigator={navigator}
          onCancel={() => setHelpOpen(false)}
          onConfirm={handleHelpConfirm}
        />
      )}
      <SchoolHomeTour run={touring} steps={schoolHomeTourSteps(text, Role.teacher, true)} callback={handleTourEvent} />
      <HomeCaptureOverlay
        navigator={navigator}
        showRings
        sheetOpen={mediaOpen}
        onSheetClosed={() => setMediaOpen(false)}
        selection={classSelectionOf(copy)}
        withProgress
      />
      {masked && <LoadingMask />}
    </div>
  );
}
