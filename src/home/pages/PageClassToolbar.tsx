// Changes the mode of an existing class: "Standard option" (1) or "Fine mode"
// (0). Only an answer of HTTP 200 (whose body, where it has a status, says
// "success") counts as done; a 429 asks the user to try again later.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isRecord } from '../../shell/values';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar, showToast } from '../../ui';
import { updateClassToolbarType } from '../schoolLists/api';
import { ClassModeTiles, FINE_MODE, STANDARD_MODE } from '../schoolLists/components/ClassModeTiles';
import { showNotEnabled } from '../schoolLists/rights';
import { shown } from '../../shell/values';
import '../schoolLists/principal.css';

const log = logger('PageClassToolbar');

const TOO_FREQUENT = 429;

export type PageClassToolbarProps = PageProps<{ class_id?: unknown; toolbar_type?: unknown; canChange?: boolean }>;

/** Done: HTTP 200, and "success" where the body carries a status. */
function modeChangeSucceeded(answer: { status: number; data: unknown }): boolean {
  if (answer.status !== 200) return false;
  // A body that is no object, or has no status, passes on the strength of HTTP 200 alone, while a
  // 200 carrying the status "error" fails.
  return !isRecord(answer.data) || answer.data.status === undefined || answer.data.status === 'success';
}

export function PageClassToolbar({ class_id, toolbar_type, canChange = false, navigator }: PageClassToolbarProps) {
  useLanguage();
  const { api, clock } = useServices();
  // Starts from the mode the opener passed, whose type is not checked; it changes only when a tile
  // is chosen.
  const [chosen, setChosen] = useState<unknown>(toolbar_type);
  const [sending, setSending] = useState(false);

  // The toolbar's back arrow uses this too, so the page returned to gets `refresh` whether or not
  // the mode was changed.
  const goBack = () => navigator.back({ props: { refresh: true } });

  async function handleConfirm() {
    // `canChange` defaults to false, so an opener that omits it gets a page where tiles can be
    // tapped but nothing is sent.
    if (!canChange) {
      showNotEnabled();
      return;
    }
    if (sending) return;
    setSending(true);
    try {
      // The comparison is strict: whatever is not STANDARD_MODE itself, undefined included, is
      // sent as FINE_MODE.
      const mode = chosen === STANDARD_MODE ? STANDARD_MODE : FINE_MODE;
      const answer = await updateClassToolbarType(api, shown(class_id), mode, clock.now());
      // Tested before the success check, which would otherwise send a 429 to the general error
      // toast.
      if (answer.status === TOO_FREQUENT) {
        showToast(text('school', 'operation_frequent'), 1000);
      } else if (modeChangeSucceeded(answer)) {
        showToast(text('common', 'submit_success_toast'), 1000);
        goBack();
      } else {
        showToast(text('school', 'error_updating_class'), 2000);
      }
    } catch (error) {
      log.warn('the class mode change got no answer', error instanceof Error ? error.name : error);
    } finally {
      // Runs after success, refusal and a thrown error alike, so Confirm works again if the page
      // stays open.
      setSending(false);
    }
  }

  return (
    <main className="class-page" aria-label={text('access_rights', 'class_select_tool_bar')}>
      <CommonToolbar text={text('access_rights', 'class_select_tool_bar')} onBack={goBack} />
      <ClassModeTiles value={chosen} onChoose={setChosen} />
      <CommonButton text={text('common', 'confirm')} onClick={() => void handleConfirm()} />
    </main>
  );
}
