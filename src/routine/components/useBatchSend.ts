// The send of the batch entry pages: the rows go in one request, which the
// server takes or refuses whole. Taken, the page shows the toast and goes back
// after it, still busy; refused or unanswered, the rows stay for another try.

import { useEffect, useRef, useState } from 'react';
import { text } from '../../i18n';
import { responseMessageText, type ApiClient } from '../../shell/api';
import type { PageNavigator } from '../../shell/navigation';
import { showToast } from '../../ui';
import { recordForm, submitClassRecords, type ClassRecordEntry } from '../api';
import { isRefusal } from '../replies';

export interface BatchSend {
  sending: boolean;
  /** True from the start of a send until the page has left or may send again. */
  isSending: () => boolean;
  send: (entries: ClassRecordEntry[]) => Promise<void>;
}

export function useBatchSend(
  api: ApiClient,
  navigator: PageNavigator,
  toastMs: number,
  unanswered: (error: unknown) => void,
): BatchSend {
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  async function send(entries: ClassRecordEntry[]) {
    sendingRef.current = true;
    setSending(true);
    let accepted = false;
    try {
      const reply = await submitClassRecords(api, recordForm(entries));
      if (isRefusal(reply.data)) {
        showToast(responseMessageText(reply.data), toastMs);
      } else {
        accepted = true;
        showToast(text('school', 'routine_submitted_successfully'), toastMs);
        leaveTimer.current = setTimeout(() => {
          sendingRef.current = false;
          setSending(false);
          navigator.back();
        }, toastMs);
      }
    } catch (error) {
      unanswered(error);
    } finally {
      if (!accepted) {
        sendingRef.current = false;
        setSending(false);
      }
    }
  }

  return { sending, isSending: () => sendingRef.current, send };
}
