// The sheet a tapped pending card opens: it names the school, class or child
// and offers this user's answers to the request. A request button closes the
// sheet at once and, once the server says "success", asks the page to refresh;
// the mirror changes when the notification poll brings the rows.

import { useLanguage } from '../../../i18n';
import { useServices } from '../../../services';
import { logger } from '../../../shell/log';
import { isSuccess } from '../../../shell/api';
import type { PageNavigator } from '../../../shell/navigation';
import { CloseMark } from './icons';
import { sheetEntries, type SheetButton } from '../sheetRules';
import type { CardRow, ChildClassRow } from '../types';
import { ActionSheet } from '../../sheet/ActionSheet';

const log = logger('SchoolStatusSheet');

export interface SchoolStatusActionSheetProps {
  isShowActionSheet: boolean;
  handleHideActionSheet: () => void;
  /** A pending-state word, or "addSchoolBtn"; any other type draws nothing. */
  actionSheetType: string;
  selectedTab?: CardRow | null;
  selectedTabClass?: ChildClassRow | null;
  navigator: PageNavigator;
  /** Called with the current time in ms after an answer succeeded. */
  onRefreshStatus: (now: number) => void;
}

export function SchoolStatusActionSheet({
  isShowActionSheet,
  handleHideActionSheet,
  actionSheetType,
  selectedTab,
  selectedTabClass,
  navigator,
  onRefreshStatus,
}: SchoolStatusActionSheetProps) {
  useLanguage();
  const { api, store, clock } = useServices();
  if (!isShowActionSheet) return null;
  const entries = sheetEntries(actionSheetType, { selectedTab, selectedTabClass, userId: store.text('user_id') });
  if (!entries) return null;

  function handleButton(button: SheetButton) {
    handleHideActionSheet();
    if (button.page) {
      navigator.changePage(button.page.key, { props: button.page.props });
      return;
    }
    const send = button.send;
    if (!send) return;
    // A row without a usable id fails here, before anything is sent; like a lost answer, it changes nothing.
    Promise.resolve()
      .then(() => send(api))
      .then(
        (answer) => {
          if (isSuccess(answer)) onRefreshStatus(clock.now());
        },
        (error: unknown) => log.warn('the answer to a pending request was not sent or not answered', error),
      );
  }

  return (
    <ActionSheet
      title={entries.title}
      buttons={entries.buttons.map((button) => ({ label: button.label, onPress: () => handleButton(button) }))}
      onClose={handleHideActionSheet}
      cancelMark={<CloseMark />}
    />
  );
}
