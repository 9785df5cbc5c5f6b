// The places on the school home where the cards, the menu grid, the role's
// main section and the overlays of other parts of the home are drawn. Each
// slot receives what the page hands that part and draws a labelled, empty
// section until the part itself takes its place.

import type { ReactNode } from 'react';
import { text } from '../../i18n';
import type { Role } from '../../shell/codes/roles';
import type { PageNavigator } from '../../shell/navigation';
import type { ChangeTab, ChildClassStatus, HomeItem } from './types';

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
  seletedItem: HomeItem | null;
  infoCardType: 'prentStudent';
  selectedTabClass: HomeItem | null;
  isRefreshCard: boolean;
  refreshShoolHomeTime: number | '';
  familyViewStudentInfoPermission: unknown;
  onChangeTab: ChangeTab;
  changeTabCardList: (list: readonly unknown[]) => void;
  handleChageRefreshCard: (flag: boolean) => void;
}

export function CardAreaSlot(props: CardAreaSlotProps) {
  return (
    <SlotFrame label={text('school', 'home_card_area')} name="cards">
      <div id="schoolHomeCreateSchoolBtn" />
      {props.mirrorInitialised && <div className="schoolHomeCardStrip" />}
    </SlotFrame>
  );
}

/** The role's tool menus (not for parents). */
export interface MenuGridSlotProps {
  navigator: PageNavigator;
  selectRoleType: Role | null;
  selectedTab: HomeItem | null;
  /** A menu chosen; `fromAllMenus` when it came from the all-menus dialog. */
  hanleMenus: (menu: unknown, fromAllMenus?: boolean) => void;
  /** The page's menu type in view, which the menus may set. */
  setMenuTypeInView: (type: string) => void;
}

export function MenuGridSlot(_props: MenuGridSlotProps) {
  return <SlotFrame label={text('school', 'home_menus')} name="menus" />;
}

/** The principal's class and staff lists. */
export interface PrincipalSectionSlotProps {
  navigator: PageNavigator;
  isHaveSchool: boolean;
  selectSchoolItem: HomeItem | null;
  seletedMenuType: string;
  actionSheetType: string;
  setAccessRightMask: (flag: boolean) => void;
}

/** The teacher's student and routine panels. */
export interface TeacherSectionSlotProps {
  navigator: PageNavigator;
  isHaveClass: boolean;
  selectClassItem: HomeItem | null;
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
  selectTabItem: HomeItem | null;
  selectTabClassItem: HomeItem | null;
  prentClassItemStatus: ChildClassStatus;
  familyViewStudentInfoPermission: unknown;
  isRefreshCard: boolean;
  /** From the child class cards: the page runs `changeTab`(item, sheetType, "prentClass", classStatus, force). */
  onChangeTab: (item: HomeItem | null, sheetType?: string, classStatus?: ChildClassStatus, force?: boolean) => void;
  handleChageRefreshCard: (flag: boolean) => void;
  handleToastAlert: (title: string | undefined, message: string, onClosed?: () => void) => void;
  onFamilyPermission: (value: unknown) => void;
}

export function PrincipalSectionSlot(_props: PrincipalSectionSlotProps) {
  return <SlotFrame label={text('school', 'home_main_section')} name="principal" id="schoolClassListCard" />;
}

export function TeacherSectionSlot(_props: TeacherSectionSlotProps) {
  return <SlotFrame label={text('school', 'home_main_section')} name="teacher" id="schoolClassListCard" />;
}

export function ParentSectionSlot(_props: ParentSectionSlotProps) {
  return <SlotFrame label={text('school', 'home_main_section')} name="parent" />;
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
  selectedTab: HomeItem | null;
  selectedTabClass: HomeItem | null;
  handleHideActionSheet: () => void;
  /** The action sheet's `onRefreshStatus`: runs the reaction to the `notificationType` in force. */
  onRefreshStatus: (stamp: number) => void;
  helpOpen: boolean;
  /** The help dialog closed; `startTour` when the user asked for the guided tour. */
  onHelpClosed: (startTour: boolean) => void;
  isShowOSSUploading: boolean;
  isReadingPhotos: boolean;
}

export function OverlaysSlot(_props: OverlaysSlotProps) {
  return null;
}
