// What the school home has selected: the card of the role in use, the
// parent's child class, the refresh flags the cards read, and the keys the
// pages of other features read (`current_school_id` ...).

import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useServices } from '../../services';
import { Role } from '../../shell/codes/roles';
import { scalarText } from '../../shell/values';
import type { ChangeClassTab, ChangeTab } from '../cards';
import type { CardRow, ChildClassRow } from '../rows';
import type { ChildClassStatus } from './types';

export const DEFAULT_MENU_TYPE = 'teacherStudentManage';

export interface HomeSelection {
  selectedItem: CardRow | null;
  setSelectedItem: (item: CardRow | null) => void;
  cardList: readonly unknown[];
  setCardList: (list: readonly unknown[]) => void;
  /** The role whose card reads have answered last (null: none yet). */
  cardsReadFor: number | null;
  markCardsRead: (role: number) => void;
  selectedChildClass: ChildClassRow | null;
  setSelectedChildClass: (item: ChildClassRow | null) => void;
  childClassStatus: ChildClassStatus;
  stripRefresh: boolean;
  setStripRefresh: (flag: boolean) => void;
  childClassRefresh: boolean;
  setChildClassRefresh: (flag: boolean) => void;
  sectionsToggle: boolean;
  flipSections: () => void;
  menuTypeInView: string;
  setMenuTypeInView: (type: string) => void;
  actionSheet: { open: boolean; type: string };
  openActionSheet: (type: string) => void;
  closeActionSheet: () => void;
  /** A card of the strip was selected (or null: none). */
  changeTab: ChangeTab;
  /** A class card of the parent's selected child was selected (null clears the strip's selection). */
  changeChildClass: ChangeClassTab;
  /** The teacher's sections report the selected class's students. */
  onGetStudents: (list: unknown[]) => void;
  /** The students last reported, read when a menu is tapped. */
  classStudents: () => readonly unknown[];
}

/**
 * Each change function below is rebuilt only when its own dependencies change. isHomeOnTop is one
 * of them through showSheetType, so a caller that passes a new function at each render also gets a
 * new changeTab and changeChildClass each time.
 */
export function useHomeSelection(
  role: Role | null,
  notificationType: string | undefined,
  isHomeOnTop: () => boolean,
): HomeSelection {
  const { store, session } = useServices();
  const [selectedItem, setSelectedItem] = useState<CardRow | null>(null);
  const [cardList, setCardList] = useState<readonly unknown[]>([]);
  const [cardsReadFor, markCardsRead] = useState<number | null>(null);
  const [selectedChildClass, setSelectedChildClass] = useState<ChildClassRow | null>(null);
  const [childClassStatus, setChildClassStatus] = useState<ChildClassStatus>('');
  const [stripRefresh, setStripRefresh] = useState(false);
  const [childClassRefresh, setChildClassRefresh] = useState(false);
  const [sectionsToggle, setSectionsToggle] = useState(false);
  const [menuTypeInView, setMenuTypeInView] = useState('');
  const [actionSheet, setActionSheet] = useState({ open: false, type: '' });
  // The class students as the teacher's sections report them; kept out of the page's state on purpose.
  const classStudents = useRef<unknown[]>([]);
  // Lets changeTab and changeChildClass compare with the values of the last committed render
  // without listing them as dependencies, so both keep their identity when the selection moves.
  const now = useRef({ selectedItem, selectedChildClass, role, notificationType });
  // No dependency list: the copy is renewed after each commit, before the browser paints, so a tap
  // on the drawn page compares with what it shows.
  useLayoutEffect(() => {
    now.current = { selectedItem, selectedChildClass, role, notificationType };
  });

  // An empty type never opens the sheet: it replaces the type and leaves the open flag as it was.
  const showSheetType = useCallback(
    (sheetType: string) => {
      if (sheetType !== '' && isHomeOnTop()) setActionSheet({ open: true, type: sheetType });
      else setActionSheet((sheet) => ({ ...sheet, type: sheetType }));
    },
    [isHomeOnTop],
  );

  const changeTab = useCallback<ChangeTab>(
    (item, sheetType = '', _cardKind, _statusWord, force = false) => {
      // Clearing touches the selected item alone; the stored keys, the child class and the sheet
      // keep their values.
      if (!item) {
        setSelectedItem(null);
        return;
      }
      const current = now.current;
      store.set('current_tab_type', String(item.profile_type ?? ''));
      // Ids are compared as text, so 3 and '3' are the same card. With nothing selected the right
      // side is 'undefined', and a card with id 3 counts as new.
      if (String(item.id) !== String(current.selectedItem?.id)) {
        setSelectedItem(item);
        // The child class belonged to the card selected before, so a new card starts without one.
        if (current.role === Role.parent) setSelectedChildClass(null);
        else if (current.role === Role.principal) {
          store.set('current_school_id', String(item.id));
          store.set('current_school_name', String(item.name ?? ''));
          // Not every row type has the member; absent and null both store the empty text, which
          // also overwrites the previous school's value.
          store.set('current_user_school_id', String(('user_school_id' in item ? item.user_school_id : null) ?? ''));
          // The mark is used up by the first new school selected after it was set. That one time
          // the menu in view stays, unless the notification is DELETE_schoolProfile, which puts
          // the default back.
          if (session.has('removeStaffUserId')) {
            session.remove('removeStaffUserId');
            if (current.notificationType === 'DELETE_schoolProfile') setMenuTypeInView(DEFAULT_MENU_TYPE);
          } else setMenuTypeInView(DEFAULT_MENU_TYPE);
        } else if (current.role === Role.teacher) {
          store.set('current_class_id', String(item.id));
          store.set(
            'current_selected_user_class_id',
            String(('user_class_id' in item ? item.user_class_id : null) ?? ''),
          );
          // The students of the class left behind must not answer for the new one, so the list
          // stays empty until onGetStudents reports again.
          classStudents.current = [];
        }
      } else if (force) setSelectedItem(item);
      // Runs for a card already selected too, so tapping it again can open its sheet once more.
      showSheetType(sheetType);
    },
    [session, showSheetType, store],
  );

  const changeChildClass = useCallback<ChangeClassTab>(
    (item, sheetType = '', classStatus = '', force = false) => {
      if (!item) {
        setSelectedItem(null);
        return;
      }
      // A membership row carries no profile type of its own.
      store.set('current_tab_type', scalarText('profile_type' in item ? item.profile_type : null) ?? '');
      // The row and its status change together. For the class already selected, a new status is
      // dropped unless force is set.
      if (String(item.id) !== String(now.current.selectedChildClass?.id) || force) {
        setSelectedChildClass(item);
        setChildClassStatus(classStatus);
      }
      showSheetType(sheetType);
    },
    [showSheetType, store],
  );

  const flipSections = useCallback(() => setSectionsToggle((on) => !on), []);
  // Opens without asking isHomeOnTop, unlike the sheet of a selected card.
  const openActionSheet = useCallback((type: string) => setActionSheet({ open: true, type }), []);
  // The type is kept, so the sheet's content does not change while it closes.
  const closeActionSheet = useCallback(() => setActionSheet((sheet) => ({ ...sheet, open: false })), []);
  const onGetStudents = useCallback((list: unknown[]) => {
    classStudents.current = list;
  }, []);
  // Reads the ref at the time of the call, so the function never changes and a new report of
  // students redraws nothing.
  const readClassStudents = useCallback(() => classStudents.current, []);

  return {
    selectedItem,
    setSelectedItem,
    cardList,
    setCardList,
    cardsReadFor,
    markCardsRead,
    selectedChildClass,
    setSelectedChildClass,
    childClassStatus,
    stripRefresh,
    setStripRefresh,
    childClassRefresh,
    setChildClassRefresh,
    sectionsToggle,
    flipSections,
    menuTypeInView,
    setMenuTypeInView,
    actionSheet,
    openActionSheet,
    closeActionSheet,
    changeTab,
    changeChildClass,
    onGetStudents,
    classStudents: readClassStudents,
  };
}
