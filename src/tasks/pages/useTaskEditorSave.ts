// The task editors' save: the checks in order, "No changes made" against the
// edit snapshot, the edit confirmation, then the request, locked while it
// runs; back with a refresh stamp 1 s after success.

import { useRef, useState } from 'react';
import { text } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess, type Envelope } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import { shown } from '../../shell/values';
import { showToast } from '../../ui';
import type { EditorProps } from '../staff/editorRecipients';
import { TaskSaves } from '../taskSaves';
import { passSaveGate } from './saveGate';

const TOAST_MS = 2000;
const LEAVE_AFTER_MS = 1000;

export interface TaskEditorSaveInput<F> {
  /** The page whose log the failures go to. */
  pageKey: string;
  fixed: EditorProps & { taskId: unknown };
  form: F;
  snapshot: { form: F } | null;
  navigator: Pick<PageNavigator, 'back'>;
  openConfirm: () => void;
  refusal: (form: F, draftSave: boolean) => string | null;
  changed: (form: F, loaded: F) => boolean;
  /** Sends the save (the task id is null for a new task); a text instead says why nothing can be sent. */
  request: (saves: TaskSaves, taskId: unknown, draftSave: boolean) => Promise<Envelope> | string;
}

export function useTaskEditorSave<F>(input: TaskEditorSaveInput<F>) {
  const { fixed, form, snapshot, navigator, openConfirm } = input;
  const { api, clock } = useServices();
  const [saves] = useState(() => new TaskSaves(api));
  const [saving, setSaving] = useState(false);
  const sending = useRef(false);

  function save(draftFlag: boolean) {
    if (sending.current) return;
    const draftSave = draftFlag || fixed.isDraft;
    const gate = {
      form,
      draftSave,
      isEdit: fixed.isEdit,
      loaded: snapshot?.form,
      refusal: input.refusal,
      changed: input.changed,
      openConfirm,
    };
    if (!passSaveGate(gate)) return;
    void send(draftSave);
  }

  async function send(draftSave: boolean) {
    if (sending.current) return;
    sending.current = true;
    setSaving(true);
    const fallback = text(
      'homework_checkin',
      fixed.isEdit ? 'update_failed' : draftSave ? 'save_draft_failed' : 'publish_failed',
    );
    try {
      const sent = input.request(saves, fixed.isEdit ? fixed.taskId : null, draftSave);
      if (typeof sent === 'string') {
        showToast(sent, TOAST_MS);
      } else {
        const answer = await sent;
        if (isSuccess(answer)) {
          const done = fixed.isEdit ? 'update_content_success' : draftSave ? 'draft_saved' : 'publish_success';
          showToast(text('homework_checkin', done), TOAST_MS);
          clock.setTimeout(() => navigator.back({ props: { refresh: clock.now() } }), LEAVE_AFTER_MS);
          return;
        }
        showToast(shown(answer.message) || fallback, TOAST_MS);
      }
    } catch (error) {
      logger(input.pageKey).warn('API Error:', error instanceof Error ? error.message : '');
      showToast(fallback, TOAST_MS);
    }
    sending.current = false;
    setSaving(false);
  }

  return { saving, save, send };
}
