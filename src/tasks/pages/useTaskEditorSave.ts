// The check-in editor's save: the checks in order, "No changes made" against
// the edit snapshot, the edit confirmation, then the request, locked while it
// runs; back with a refresh stamp 1 s after success.

import { useRef, useState } from 'react';
import { text } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import { deviceToday } from '../../shell/time';
import { shown } from '../../shell/values';
import { showToast } from '../../ui';
import { checkinChanged, checkinPayload, checkinRefusal, type CheckinForm } from '../staff/checkinEditor';
import type { EditorProps } from '../staff/editorRecipients';
import { TaskSaves } from '../taskSaves';
import { passSaveGate } from './saveGate';

const log = logger('PagePublishCheckin');
const TOAST_MS = 2000;
const LEAVE_AFTER_MS = 1000;

export interface CheckinSaveInput {
  fixed: EditorProps & { taskId: unknown };
  form: CheckinForm;
  snapshot: { form: CheckinForm } | null;
  teacher: boolean;
  navigator: Pick<PageNavigator, 'back'>;
  openConfirm: () => void;
}

export function useCheckinSave({ fixed, form, snapshot, teacher, navigator, openConfirm }: CheckinSaveInput) {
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
      refusal: checkinRefusal,
      changed: checkinChanged,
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
      const built = checkinPayload(form, {
        props: fixed,
        teacher,
        isDraftSave: draftSave,
        today: deviceToday(clock.now()),
      });
      if (!built.ok) {
        showToast(text('homework_checkin', 'checkin_cycle_weekly_days_required'), TOAST_MS);
      } else {
        const answer = await saves.saveCheckin(fixed.isEdit ? fixed.taskId : null, built.payload);
        if (isSuccess(answer)) {
          const done = fixed.isEdit ? 'update_content_success' : draftSave ? 'draft_saved' : 'publish_success';
          showToast(text('homework_checkin', done), TOAST_MS);
          clock.setTimeout(() => navigator.back({ props: { refresh: clock.now() } }), LEAVE_AFTER_MS);
          return;
        }
        showToast(shown(answer.message) || fallback, TOAST_MS);
      }
    } catch (error) {
      log.warn('API Error:', error instanceof Error ? error.message : '');
      showToast(fallback, TOAST_MS);
    }
    sending.current = false;
    setSaving(false);
  }

  return { saving, save, send };
}
