// The send of the two password pages: a problem with the typed passwords is
// told and nothing is sent; a success is told and the page goes back after the
// toast; a second tap while one is on its way is refused.

import { isSuccess, type Envelope } from '../../../shell/api';
import { logger } from '../../../shell/log';
import type { PageNavigator } from '../../../shell/navigation';
import { useServices } from '../../../services';
import { showToast, TOAST_MS } from '../../../ui';
import { failureKind } from '../accountSecurity';
import { useBusyFlag } from '../../components/useBusyFlag';
import { useLaterStep } from './useLaterStep';

const log = logger('AccountSecurity');

export interface PasswordSaved {
  toast: string;
  /** Told before the toast. */
  before?: () => void;
  /** The button stays busy until the page has gone back. */
  busyUntilBack: boolean;
}

export function usePasswordSave(navigator: PageNavigator, failureLog: string) {
  const { clock } = useServices();
  const busy = useBusyFlag();
  const later = useLaterStep(clock);

  async function save(problem: () => string | null, send: () => Promise<Envelope<unknown>>, saved: PasswordSaved) {
    if (busy.busy) return;
    const found = problem();
    if (found !== null) {
      showToast(found);
      return;
    }
    if (!busy.begin()) return;
    try {
      if (isSuccess(await send())) {
        saved.before?.();
        showToast(saved.toast);
        later(() => navigator.back(), TOAST_MS);
        if (saved.busyUntilBack) return;
      }
    } catch (error) {
      log.warn(failureLog, failureKind(error));
    }
    busy.end();
  }

  return { busy: busy.busy, save };
}
