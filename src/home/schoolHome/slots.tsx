// The places on the school home where the cards, the menu grid, the role's
// main section and the overlays of other parts of the home are drawn. Each
// slot receives what the page hands that part; a slot whose part is not
// built yet draws a labelled, empty section.

import { useState, type ReactNode } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { ListLoadState } from '../../shell/codes';
import { Role } from '../../shell/codes/roles';
import { PrincipalClassList, SchoolHomeAddCard, useMirrorClassListRows } from '../schoolLists';
import type { PageNavigator } from '../../shell/navigation';
import { LoadingFooter, UploadProgressDialog } from '../../ui';
import { HomeCaptureOverlay, homeSelectionOf } from './HomeCaptureOverlay';
import {
  AppVersionPrompt,
  SchoolStatusActionSheet,
  StripReadsAhead,
  TabCardStrip,
  type ChangeClassTab,
  type ChangeTab,
} from '../cards';
import {
  AllMenusDialog,
  HelpVideosDialog,
  HomeMenuGrid,
  principalToolMenus,
  shownSectionTile,
  teacherToolMenus,
  type MenuHandler,
} from '../menus';
import { TeacherHomeSections, type SectionClass } from '../classPanels';
import { StudentInfoPanel } from '../studentPanel';
import { SchoolHomeTour, useSchoolHomeTour } from '../tours';
import type { CardRow, ChildClassRow } from '../rows';
import type { ChildClassStatus } from './types';

interface SlotFrameProps {
  label: string;
  name: string;
  id?: string;
  children?: ReactNode;
}

function SlotFrame({ label, name, id, children }: SlotFrameProps) {
  return (
    <section aria-label={label} data-slot={name} id={id} className={`schoolHomeSlot schoolHomeSlot-${name}`}>
      {children}
    </section>
  );
}

/** The add card and the tab card strip. */
export interface CardAreaSlotProps {
  navigator: PageNavigator;
  selectRoleType: Role | null;
  /** The add card's text ("Add School", "Join Class Profile", "Add Student"). */
  addCardText: string;
  /** The add card was tapped: the page opens the status action sheet of type "addSchoolBtn". */
  onAddCard: () => void;
  /** False until the first complete load: the strip is not drawn before. */
  mirrorInitialised: boolean;
  seletedItem: CardRow | null;
  infoCardType: 'prentStudent';
  selectedTabClass: ChildClassRow | null;
  isRefreshCard: boolean;
  refreshShoolHomeTime: number | '';
  familyViewStudentInfoPermission: unknown;
  onChangeTab: ChangeTab;
  changeTabCardList: (list: readonly unknown[]) => void;
  handleChageRefreshCard: (flag: boolean) => void;
  /** The strip's reads answered for this role. */
  onCardsRead?: (role: number) => void;
  /** False until the page knows whether there are cards: the strip's room is held meanwhile. */
  cardsKnown?: boolean;
}

export function CardAreaSlot({ cardsKnown = true, ...props }: CardAreaSlotProps) {
  const { selectRoleType } = props;
  return (
    <SlotFrame label={text('school', 'home_card_area')} name="cards">
      <div id="schoolHomeCreateSchoolBtn" className="schoolHomeAddCard">
        <SchoolHomeAddCard
          text={props.addCardText}
          selectRoleType={selectRoleType}
          navigator={props.navigator}
          onclick={props.onAddCard}
        />
      </div>
      {selectRoleType !== null && <StripReadsAhead key={selectRoleType} role={selectRoleType} />}
      {!cardsKnown && (
        <div className="tab-card-strip schoolHomeCardReserve" aria-hidden="true">
          <div className="tab-card-strip__reserve" />
        </div>
      )}
      {props.mirrorInitialised && selectRoleType !== null && (
        // Drawn while its reads answer, but shown with them: a half-read strip would change height.
        <div className="schoolHomeCardStrip" hidden={!cardsKnown}>
          <TabCardStrip
            key={selectRoleType}
            selectRoleType={selectRoleType}
            seletedItem={props.seletedItem}
            onChangeTab={props.onChangeTab}
            changeTabCardList={props.changeTabCardList}
            isRefreshCard={props.isRefreshCard}
            handleChageRefreshCard={props.handleChageRefreshCard}
            infoCardType={props.infoCardType}
            navigator={props.navigator}
            refreshShoolHomeTime={props.refreshShoolHomeTime}
            familyViewStudentInfoPermission={props.familyViewStudentInfoPermission}
            onListRead={props.onCardsRead}
          />
        </div>
      )}
    </SlotFrame>
  );
}

/** The role's tool menus (not for parents) and the teacher's all-menus dialog. */
export interface MenuGridSlotProps {
  selectRoleType: Role | null;
  selectedTab: CardRow | null;
  /** The page's menu routing; `fromAllMenus` when the entry came from the all-menus dialog. */
  hanleMenus: MenuHandler;
  allMenusOpen: boolean;
  onCloseAllMenus: () => void;
  /** The page's menu type: the tile of the section it shows is drawn as selected. */
  menuTypeInView?: string;
}

export function MenuGridSlot({
  selectRoleType,
  selectedTab,
  hanleMenus,
  allMenusOpen,
  onCloseAllMenus,
  menuTypeInView = '',
}: MenuGridSlotProps) {
  const { store } = useServices();
  const language = useLanguage();
  // Rebuilt on a change of role or language only: staff chat's visibility is read at that time.
  const build = () => (selectRoleType === Role.principal ? principalToolMenus(text, store) : teacherToolMenus(text));
  const [built, setBuilt] = useState(() => ({ role: selectRoleType, language, store, menus: build() }));
  let menus = built.menus;
  if (built.role !== selectRoleType || built.language !== language || built.store !== store) {
    menus = build();
    setBuilt({ role: selectRoleType, language, store, menus });
  }
  const tab = selectedTab;
  return (
    <SlotFrame label={text('school', 'home_menus')} name="menus">
      <HomeMenuGrid
        menus={menus}
        selectRoleType={selectRoleType}
        hanleMenus={hanleMenus}
        selectedTab={tab}
        shownTile={tab ? shownSectionTile(selectRoleType, menuTypeInView) : null}
      />
      {allMenusOpen && (
        <AllMenusDialog
          handleClose={onCloseAllMenus}
          meus={teacherToolMenus(text, true)}
          hanleMenus={hanleMenus}
          selectRoleType={selectRoleType}
          selectedTab={tab}
        />
      )}
    </SlotFrame>
  );
}

/** The principal's class and staff lists. */
export interface PrincipalSectionSlotProps {
  navigator: PageNavigator;
  isHaveSchool: boolean;
  selectSchoolItem: CardRow | null;
  seletedMenuType: string;
  actionSheetType: string;
  setAccessRightMask: (flag: boolean) => void;
  /** False until the page knows whether there are cards: the block shows that it is loading meanwhile. */
  cardsKnown?: boolean;
}

/** The teacher's student and routine panels. */
export interface TeacherSectionSlotProps {
  navigator: PageNavigator;
  isHaveClass: boolean;
  selectClassItem: CardRow | null;
  selectRoleType: Role | null;
  currentClassId: number | string | undefined;
  fromPage: 'PageSchoolHome';
  seletedMenuType: string;
  onGetStudents: (list: unknown[]) => void;
}

/** The parent's child class cards and student panel. */
export interface ParentSectionSlotProps {
  navigator: PageNavigator;
  selectRoleType: Role | null;
  isHaveStudent: boolean;
  selectTabItem: CardRow | null;
  selectTabClassItem: ChildClassRow | null;
  prentClassItemStatus: ChildClassStatus;
  familyViewStudentInfoPermission: unknown;
  isRefreshCard: boolean;
  /** From the child class cards: the page runs `changeTab`(item, sheetType, "prentClass", classStatus, force). */
  onChangeTab: ChangeClassTab;
  handleChageRefreshCard: (flag: boolean) => void;
  handleToastAlert: (title: string | undefined, message: string, onClosed?: () => void) => void;
  onFamilyPermission: (value: unknown) => void;
  /** False until the page knows whether there are cards: "add a student" would be a guess meanwhile. */
  cardsKnown?: boolean;
}

export function PrincipalSectionSlot({ cardsKnown = true, ...props }: PrincipalSectionSlotProps) {
  // The class list's rows are read from here on, beside the card strip's, not once a school is selected.
  useMirrorClassListRows();
  return (
    <SlotFrame label={text('school', 'home_main_section')} name="principal" id="schoolClassListCard">
      {/* Before the cards are read, "Existing Classes (0)" and "tap Add School" would be wrong. A still
          text: an animation here would take frames from the first load for all its length. */}
      {cardsKnown ? (
        <PrincipalClassList {...props} />
      ) : (
        <LoadingFooter refreshStatus={ListLoadState.noMore} refreshTxt={text('common', 'loading_txt')} />
      )}
    </SlotFrame>
  );
}

export function TeacherSectionSlot(props: TeacherSectionSlotProps) {
  return (
    <SlotFrame label={text('school', 'home_main_section')} name="teacher" id="schoolClassListCard">
      <TeacherHomeSections
        selectClassItem={(props.selectClassItem ?? {}) as SectionClass}
        isHaveClass={props.isHaveClass}
        currentClassId={props.currentClassId ?? ''}
        navigator={props.navigator}
        fromPage={props.fromPage}
        seletedMenuType={props.seletedMenuType}
        onGetStudents={props.onGetStudents}
      />
    </SlotFrame>
  );
}

export function ParentSectionSlot({ cardsKnown = true, ...props }: ParentSectionSlotProps) {
  const child = props.selectTabItem;
  const childClass = props.selectTabClassItem;
  if (!cardsKnown) return <SlotFrame label={text('school', 'home_main_section')} name="parent" />;
  return (
    <SlotFrame label={text('school', 'home_main_section')} name="parent">
      <StudentInfoPanel
        navigator={props.navigator}
        isHaveStudent={props.isHaveStudent}
        selectTabItem={child ?? undefined}
        selectTabClassItem={childClass ?? undefined}
        prentClassItemStatus={props.prentClassItemStatus}
        fromPage="PageSchoolHome"
        handleToastAlert={(title, body) => props.handleToastAlert(title, body)}
        onFamilyPermission={props.onFamilyPermission}
        tclass={childClass?.tclass}
      />
    </SlotFrame>
  );
}

/**
 * The overlays of other parts: the status action sheet, the help videos, the app version prompt, and the
 * two upload progress dialogs (`UploadProgressDialog` type 3: "Retrieving files" while `isShowOSSUploading`,
 * "Transferring photos requires some time, please wait patiently" without its description while
 * `isReadingPhotos`).
 */
export interface OverlaysSlotProps {
  navigator: PageNavigator;
  selectRoleType: Role | null;
  actionSheet: { open: boolean; type: string };
  selectedTab: CardRow | null;
  selectedTabClass: ChildClassRow | null;
  handleHideActionSheet: () => void;
  /** The action sheet's `onRefreshStatus`: runs the reaction to the `notificationType` in force. */
  onRefreshStatus: (stamp: number) => void;
  helpOpen: boolean;
  /** The help dialog closed; `startTour` when the user asked for the guided tour (it is started here). */
  onHelpClosed: (startTour: boolean) => void;
  isShowOSSUploading: boolean;
  isReadingPhotos: boolean;
  /** The home capture's media source sheet, asked for by the Snap menu; the capture draws it. */
  mediaSourceOpen: boolean;
  onMediaSourceClosed: () => void;
}

export function OverlaysSlot(props: OverlaysSlotProps) {
  const { navigator, selectRoleType, onHelpClosed } = props;
  const tour = useSchoolHomeTour();

  function handleReadText() {
    tour.startTour(selectRoleType);
    onHelpClosed(true);
  }

  return (
    <>
      <SchoolStatusActionSheet
        isShowActionSheet={props.actionSheet.open}
        handleHideActionSheet={props.handleHideActionSheet}
        actionSheetType={props.actionSheet.type}
        selectedTab={props.selectedTab}
        selectedTabClass={props.selectedTabClass}
        navigator={navigator}
        onRefreshStatus={props.onRefreshStatus}
      />
      {props.helpOpen && (
        <HelpVideosDialog
          type={selectRoleType}
          navigator={navigator}
          onCancel={() => onHelpClosed(false)}
          onConfirm={handleReadText}
        />
      )}
      <SchoolHomeTour run={tour.run} steps={tour.steps} callback={tour.handleTourEvent} />
      <AppVersionPrompt />
      {props.isShowOSSUploading && <UploadProgressDialog title={text('chat', 'retrieve_files_from')} type={3} />}
      {props.isReadingPhotos && (
        <UploadProgressDialog title={text('common_int', 'transferring_photos')} type={3} isShowDesc={false} />
      )}
      <HomeCaptureOverlay
        navigator={navigator}
        showRings={selectRoleType !== null && selectRoleType !== Role.parent}
        sheetOpen={props.mediaSourceOpen}
        onSheetClosed={props.onMediaSourceClosed}
        selection={homeSelectionOf(props.selectedTab)}
      />
    </>
  );
}
