// The landing page of a signed-in user: the header with the role button, the
// card area, the role's menus and main section, the tab bar and the overlays.
// It holds the selection and the role in use; what it shows comes from the
// mirror through its children. The role, the loads and the selection live in
// the hooks of ../schoolHome.

import { useCallback, useDeferredValue, useEffect, useRef, useState, type UIEvent } from 'react';
import { text } from '../../i18n';
import { useServices } from '../../services';
import { Role } from '../../shell/codes/roles';
import { LoadingMask, showAlert } from '../../ui';
import { useMenuRouting } from '../menus';
import { useHeaderAvatar } from '../schoolHome/avatar';
import { HomePull } from '../schoolHome/HomePull';
import { ParentHomeSection } from '../schoolHome/ParentHomeSection';
import { usePushReactions } from '../schoolHome/usePushReactions';
import { RoleSwitchDialog } from '../schoolHome/RoleSwitchDialog';
import { addCardText } from '../schoolHome/roleTexts';
import { SchoolHomeHeader } from '../schoolHome/SchoolHomeHeader';
import {
  CardAreaSlot,
  MenuGridSlot,
  OverlaysSlot,
  PrincipalSectionSlot,
  TeacherSectionSlot,
} from '../schoolHome/slots';
import type { SchoolHomeProps } from '../schoolHome/types';
import { useHomeLoads } from '../schoolHome/useHomeLoads';
import { useMirrorInitialised } from '../schoolHome/useMirrorInitialised';
import { useHomeRole } from '../schoolHome/useHomeRole';
import { SelectedSchoolName, UploadCompletedToast, useReloadOnEmptyResume } from '../schoolHome/useHomeWatchers';
import { DEFAULT_MENU_TYPE, useHomeSelection } from '../schoolHome/useHomeSelection';
import { readHomeUser } from '../schoolHome/userInfo';
import { useSchoolState } from '../schoolHome/useSchoolState';
import { DashboardTabBar } from '../../services/tabBar/DashboardTabBar';
import '../schoolHome/SchoolHome.css';

/** Scrolled this far (px), the header folds and the pull is off. */
const FOLD_AT_PX = 3;
const CARD_OFFSET_OPEN = 110;
const CARD_OFFSET_FOLDED = 76;
/** The header's height (SchoolHome.css): the card area is drawn over its lower part. */
const HEADER_HEIGHT = 150;
const WIDE_ROLE_BUTTON_LANGUAGES = new Set(['en', 'fr', 'es']);

/** The card of the item with this id comes into view, centred both ways. */
function scrollCardIntoView(id: unknown) {
  const card = document.getElementsByClassName(`tabCard-${String(id)}`)[0];
  card?.scrollIntoView?.({ behavior: 'smooth', block: 'center', inline: 'center' });
}

/** The page on top; the app's navigator tells it, a test's stand-in does not (the home counts as on top). */
function nowPageOf(navigator: object): unknown {
  return 'nowPage' in navigator ? navigator.nowPage : undefined;
}

export function PageSchoolHome(props: SchoolHomeProps) {
  const { navigator, reload, notificationType, selectedRoleTimes } = props;
  const { store, session, clock, badge } = useServices();
  const international = props.international ?? store.get('isIntEnv') === true;
  const [roleSwitchOpen, setRoleSwitchOpen] = useState(false);
  const [helpOpen, setHelpOpen] = useState(false);
  const [allMenusOpen, setAllMenusOpen] = useState(false);
  // Asked for by the Snap menu; the home capture's media source sheet opens from it.
  const [mediaSourceOpen, setMediaSourceOpen] = useState(false);
  const [familyPermission, setFamilyPermission] = useState<unknown>(null);
  const [cardOffset, setCardOffset] = useState(CARD_OFFSET_OPEN);
  const closeRoleSwitch = useCallback(() => setRoleSwitchOpen(false), []);
  const { role, changeRole, onDeleteRole } = useHomeRole({ ...props, international }, closeRoleSwitch);
  const isHomeOnTop = useCallback(() => {
    const page = nowPageOf(navigator);
    return page === undefined || page === 'PageSchoolHome';
  }, [navigator]);
  const sel = useHomeSelection(role, notificationType, isHomeOnTop);
  const { setStripRefresh, setSelectedItem, setCardList } = sel;
  const { setMenuTypeInView, setSelectedChildClass } = sel;
  const loads = useHomeLoads(useCallback(() => setStripRefresh(true), [setStripRefresh]));
  const { refreshHome, firstLoad, setPullDisabled } = loads;
  const refreshStamp = useSchoolState((school) => school.refreshShoolHomeTime);
  const showUploading = useSchoolState((school) => school.isShowOSSUploading);
  const readingPhotos = useSchoolState((school) => school.isReadingPhotos);
  const user = readHomeUser(store);
  const mirrorInitialised = useMirrorInitialised();
  // What shows nothing until a tap or an event (the sheets, the tour, the version prompt, the upload
  // watcher) comes in the render after the page's first, one that yields as it goes: the first drawing
  // after a sign-in is a long task already, and the new user's answer waits for the page's thread.
  const quietPartsDrawn = useDeferredValue(true, false);
  const avatar = useHeaderAvatar(user?.id ?? '', loads.panelToggle, () => clock.now());
  const content = useRef<HTMLDivElement>(null);
  const hanleMenus = useMenuRouting({
    role,
    flavour: international ? 'intl' : 'cn',
    selectedTab: sel.selectedItem,
    // Read when an entry is tapped: the teacher's sections report the students without a new drawing.
    get classStudents() {
      return sel.classStudents();
    },
    navigator,
    onMenuTypeChange: setMenuTypeInView,
    onAllMenusChange: setAllMenusOpen,
    onOpenMediaSource: () => setMediaSourceOpen(true),
    onLoadingChange: loads.setLoadingMask,
  });

  // The reaction to a push: the steps of its type, beside those of earlier pushes still waiting.
  const reactToNotification = usePushReactions({ notificationType, reload, role, changeRole, navigator, sel });

  // The role effect: the role's texts and selection, a full load, the badge.
  const previousRole = useRef<Role | null | undefined>(undefined);
  useEffect(() => {
    const mounting = previousRole.current === undefined;
    const changed = previousRole.current !== role;
    previousRole.current = role;
    if (international || changed) {
      setSelectedItem(null);
      setCardList([]);
    }
    if (role === Role.teacher) setMenuTypeInView(DEFAULT_MENU_TYPE);
    if (role === Role.parent) setSelectedChildClass(null);
    void (mounting ? firstLoad() : refreshHome());
    if (role !== Role.principal) session.remove('school_class_detail_permission');
    badge.updateAppBadge();
  }, [
    badge,
    firstLoad,
    international,
    refreshHome,
    role,
    selectedRoleTimes,
    session,
    setCardList,
    setMenuTypeInView,
    setSelectedChildClass,
    setSelectedItem,
  ]);

  // The selected card comes into view, once the frame that draws the selection is drawn: its layout is
  // then done, where a scroll in the commit laid the page out first and delayed that frame (the first
  // card, already in view, does not even move). The scroll is a smooth one: a frame later looks the same.
  const selectedId = sel.selectedItem?.id;
  useEffect(() => {
    if (selectedId === undefined) return;
    let scroll: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      scroll = setTimeout(() => scrollCardIntoView(selectedId), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(scroll);
    };
  }, [selectedId]);

  useReloadOnEmptyResume();

  function handleScroll(event: UIEvent<HTMLDivElement>) {
    const folded = event.currentTarget.scrollTop >= FOLD_AT_PX;
    setCardOffset(folded ? CARD_OFFSET_FOLDED : CARD_OFFSET_OPEN);
    setPullDisabled(folded);
  }

  function handleHelpClosed(startTour: boolean) {
    setHelpOpen(false);
    if (!startTour) return;
    content.current?.scrollTo?.({ top: 0 });
    if (selectedId !== undefined) scrollCardIntoView(selectedId);
  }

  function handleRoleButton() {
    content.current?.scrollTo?.({ top: 0 });
    setRoleSwitchOpen(true);
  }

  const handleToastAlert = useCallback((title: string | undefined, message: string, onClosed?: () => void) => {
    void showAlert({
      title: title ?? text('common', 'kind_reminder'),
      markup: message,
      buttons: [text('common', 'confirm')],
    }).then(() => onClosed?.());
  }, []);

  const wide = WIDE_ROLE_BUTTON_LANGUAGES.has(store.text('user_selected_language') ?? '');
  const haveCards = sel.cardList.length > 0;
  // Whether there are cards is known once the strip's reads answered, or when no load drew the strip.
  const cardsKnown = (role !== null && sel.cardsReadFor === role) || (loads.firstLoadEnded && !mirrorInitialised);

  function mainSection() {
    if (role === Role.parent)
      return (
        <ParentHomeSection
          navigator={navigator}
          reload={reload}
          refreshStamp={refreshStamp}
          panelToggle={loads.panelToggle}
          cardsKnown={cardsKnown}
          haveCards={haveCards}
          selection={sel}
          familyPermission={familyPermission}
          onFamilyPermission={setFamilyPermission}
          onToastAlert={handleToastAlert}
        />
      );
    const rebuild = `${String(sel.selectedItem?.id)}-${String(sel.sectionsToggle)}`;
    if (role === Role.teacher)
      return (
        <TeacherSectionSlot
          key={international ? String(sel.selectedItem?.id) : rebuild}
          navigator={navigator}
          isHaveClass={haveCards}
          selectClassItem={sel.selectedItem}
          selectRoleType={role}
          currentClassId={sel.selectedItem?.id}
          fromPage="PageSchoolHome"
          seletedMenuType={sel.menuTypeInView}
          onGetStudents={sel.onGetStudents}
        />
      );
    if (role === Role.principal)
      return (
        <PrincipalSectionSlot
          key={rebuild}
          navigator={navigator}
          isHaveSchool={haveCards}
          selectSchoolItem={sel.selectedItem}
          seletedMenuType={sel.menuTypeInView}
          actionSheetType={sel.actionSheet.type}
          setAccessRightMask={loads.setLoadingMask}
          cardsKnown={cardsKnown}
        />
      );
    return null;
  }

  return (
    <div className="schoolHomePage" data-role={role ?? ''}>
      <div
        ref={content}
        className="schoolHomeContent"
        style={roleSwitchOpen ? { overflow: 'hidden' } : undefined}
        onScroll={handleScroll}
      >
        <HomePull
          onRefresh={refreshHome}
          disabled={loads.pullDisabled}
          loading={loads.pullLoading}
          scroller={() => content.current}
        >
          <SchoolHomeHeader
            role={role}
            avatar={avatar}
            wideButton={international ? null : wide}
            onRoleButton={handleRoleButton}
            onHelp={() => setHelpOpen(true)}
          />
          <div className="schoolHomeCards" style={{ marginTop: cardOffset - HEADER_HEIGHT }}>
            <CardAreaSlot
              key={`cards-${String(role)}`}
              navigator={navigator}
              selectRoleType={role}
              addCardText={addCardText(role)}
              onAddCard={() => sel.openActionSheet('addSchoolBtn')}
              mirrorInitialised={mirrorInitialised}
              seletedItem={sel.selectedItem}
              infoCardType="prentStudent"
              selectedTabClass={sel.selectedChildClass}
              isRefreshCard={sel.stripRefresh}
              refreshShoolHomeTime={refreshStamp}
              familyViewStudentInfoPermission={familyPermission}
              onChangeTab={sel.changeTab}
              changeTabCardList={setCardList}
              handleChageRefreshCard={setStripRefresh}
              onCardsRead={sel.markCardsRead}
              cardsKnown={cardsKnown}
            />
          </div>
          {role !== null && role !== Role.parent && (
            <MenuGridSlot
              selectRoleType={role}
              selectedTab={sel.selectedItem}
              hanleMenus={hanleMenus}
              allMenusOpen={allMenusOpen}
              onCloseAllMenus={() => setAllMenusOpen(false)}
              menuTypeInView={sel.menuTypeInView}
            />
          )}
          {mainSection()}
          <div className={`schoolHomeStrip ${role === Role.parent ? 'schoolHomeStrip-parent' : ''}`} />
        </HomePull>
      </div>
      <DashboardTabBar navigator={navigator} page="PageSchoolHome" reload={reload} />
      {roleSwitchOpen && (
        <RoleSwitchDialog
          userInfo={user?.record ?? null}
          selectRoleType={role}
          navigator={navigator}
          onChange={(next) => void changeRole(next)}
          onClose={closeRoleSwitch}
          onDeleteRole={onDeleteRole}
        />
      )}
      {quietPartsDrawn && (
        <OverlaysSlot
          navigator={navigator}
          selectRoleType={role}
          actionSheet={sel.actionSheet}
          selectedTab={sel.selectedItem}
          selectedTabClass={sel.selectedChildClass}
          handleHideActionSheet={sel.closeActionSheet}
          onRefreshStatus={reactToNotification}
          helpOpen={helpOpen}
          onHelpClosed={handleHelpClosed}
          isShowOSSUploading={showUploading}
          isReadingPhotos={readingPhotos}
          mediaSourceOpen={mediaSourceOpen}
          onMediaSourceClosed={() => setMediaSourceOpen(false)}
        />
      )}
      {loads.loadingMask && <LoadingMask />}
      {quietPartsDrawn && <UploadCompletedToast />}
      <SelectedSchoolName role={role} selectedItem={sel.selectedItem} setSelectedItem={setSelectedItem} />
    </div>
  );
}
