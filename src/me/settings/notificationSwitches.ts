// The three school switches of the notification page: read from the
// key-value store (missing or "true" is on), changed one at a time or all
// together, and saved through the notification helper, which stores them
// only once the server accepted them. The page shows a change at once and
// falls back to the stored switches when the change was refused or got no
// answer; the answer of an older change never overrides a newer one.

import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { text } from '../../i18n';
import type { NotificationHelper, SchoolSwitches } from '../../services/notificationSettings';
import { subscribeKey, type PersistentValues } from '../../shell/storage';
import { showToast } from '../../ui';

export type SchoolCategory = keyof SchoolSwitches;

/** In the page's order. */
const SCHOOL_CATEGORIES: readonly SchoolCategory[] = ['chooseStudent', 'chooseClass', 'chooseSchool'];

const FAILURE_TOAST_MS = 2000;

const isOn = (stored: string | null) => stored === null || stored === 'true';

function storedSwitches(store: PersistentValues): SchoolSwitches {
  return {
    chooseSchool: isOn(store.text('notification_chooseSchool')),
    chooseClass: isOn(store.text('notification_chooseClass')),
    chooseStudent: isOn(store.text('notification_chooseStudent')),
  };
}

export const allOff = (switches: SchoolSwitches): boolean =>
  !switches.chooseSchool && !switches.chooseClass && !switches.chooseStudent;

/** One category set to `on`, or with 'all' every category. */
function withChange(switches: SchoolSwitches, which: SchoolCategory | 'all', on: boolean): SchoolSwitches {
  if (which === 'all') return { chooseSchool: on, chooseClass: on, chooseStudent: on };
  return { ...switches, [which]: on };
}

export interface NotificationSwitchesState {
  switches: SchoolSwitches;
  change: (which: SchoolCategory | 'all', on: boolean) => Promise<void>;
}

export function useNotificationSwitches(
  store: PersistentValues,
  helper: Pick<NotificationHelper, 'sendNotificationSwitches'>,
): NotificationSwitchesState {
  const subscribe = useCallback(
    (listener: () => void) => {
      const stops = SCHOOL_CATEGORIES.map((category) => subscribeKey(store, `notification_${category}`, listener));
      return () => stops.forEach((stop) => stop());
    },
    [store],
  );
  // A text snapshot, so that an unchanged read gives the same value.
  const storedText = useSyncExternalStore(subscribe, () => JSON.stringify(storedSwitches(store)));
  const stored = JSON.parse(storedText) as SchoolSwitches;
  const [pending, setPending] = useState<SchoolSwitches | null>(null);
  const latest = useRef(0);
  const shown = pending ?? stored;

  async function change(which: SchoolCategory | 'all', on: boolean): Promise<void> {
    const sent = withChange(shown, which, on);
    const ticket = ++latest.current;
    setPending(sent);
    const outcome = await helper.sendNotificationSwitches(sent, () => ticket === latest.current);
    if (ticket !== latest.current) return;
    setPending(null);
    if (outcome !== 'saved') showToast(text('common', 'error_occured_try_again_later'), FAILURE_TOAST_MS);
  }

  return { switches: shown, change };
}
