// The check-in editor: a new check-in, a draft or a published one edited.
// The form's rules are in staff/checkinEditor.ts and the cycle's in
// staff/checkinCycle.ts; this page holds the form, its dialogs and sheets,
// and saves through the tasks' save service, locked while a save runs.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess, type ApiClient } from '../../shell/api';
import { logger } from '../../shell/log';
import { deviceToday } from '../../shell/time';
import { isRecord, same, shown } from '../../shell/values';
import { CommonToolbar, showToast } from '../../ui';
import { getCheckinDetail, resolveMedia } from '../api';
import type { TaskAttachment, TaskMedia } from '../attachments/attachmentRules';
import { useTaskAttachments } from '../attachments/useTaskAttachments';
import { AnswerDialog } from '../components/AnswerDialog';
import { AttachmentSection, PickDialogs } from '../components/CheckinEditorParts';
import { CheckinCycleDialog } from '../components/CheckinCycleDialog';
import { CheckinSettings, type CheckinDialogName } from '../components/CheckinSettings';
import { BoundedTimePicker } from '../components/EditorDialogs';
import { EditorFooter, TitleAndDescription } from '../components/EditorFormParts';
import { EditorRow } from '../components/EditorRows';
import { dayCards, followEndTime, openCycle } from '../staff/checkinCycle';
import {
  checkinChanged,
  checkinPayload,
  checkinPickerBounds,
  checkinRefusal,
  emptyCheckinForm,
  formOfCheckin,
  kindOfMultimediaType,
  type CheckinForm,
  type CheckinPickerTarget,
} from '../staff/checkinEditor';
import { principalEditsTeachersTask, teacherMode } from '../staff/editorRecipients';
import { fixedEditorProps, useEditorAttachmentViewer, useStoredTask, type TaskEditorPageProps } from './taskEditorPage';
import { useTaskEditorSave } from './useTaskEditorSave';
import '../components/EditorRows.css';

const log = logger('PagePublishCheckin');
const TOAST_MS = 2000;
/**
 * Compared with the stored task's status to tell a draft from a published check-in.
 */
const DRAFT_STATUS = 3;

export type PagePublishCheckinProps = TaskEditorPageProps;

/** The task's attachments from their media ids, in the ids' order; an id that does not resolve is left out. */
async function resolveTaskMedia(api: ApiClient, media: TaskMedia | null): Promise<TaskAttachment[]> {
  if (!media) return [];
  // Failures differ in reach: an unsuccessful answer loses only its own attachment, but a request
  // that throws rejects the whole `Promise.all`, and the task then opens with no attachments.
  try {
    // The requests run side by side, and `Promise.all` still returns the answers in the order of
    // the ids, whichever finishes first.
    const answers = await Promise.all(media.ids.map((id) => resolveMedia(api, id)));
    return answers.flatMap((answer) => {
      const data: unknown = answer.data;
      // An empty array makes `flatMap` drop the item, so no gaps remain in the list.
      if (!isSuccess(answer) || !isRecord(data) || typeof data.url !== 'string') return [];
      const url = data.url;
      // The name is the last path segment: an address ending in /files/a.pdf gives a.pdf.
      return [{ type: kindOfMultimediaType(data.multimedia_type), url, ossUrl: url, name: url.split('/').pop() ?? '' }];
    });
  } catch (error) {
    log.warn('getImageList error:', error instanceof Error ? error.message : '');
    return [];
  }
}

export function PagePublishCheckin(props: PagePublishCheckinProps) {
  useLanguage();
  const { navigator } = props;
  const { api, clock } = useServices();
  // Taken once on the first render, so later prop changes do not switch the editor to another
  // task.
  const [fixed] = useState(() => fixedEditorProps(props));
  // Counted from the day the page was opened and kept from then on. The cycle dialog uses these
  // cards unless a scheduled publish time is set.
  const [defaultCards] = useState(() => dayCards(deviceToday(clock.now())));
  const [form, setForm] = useState<CheckinForm>(emptyCheckinForm);
  // `loadStored` is a function declaration further down, which hoisting makes usable here. The
  // loaded task fills the form through `setForm`, and the snapshot is what later edits are
  // compared with.
  const { snapshot, postRole } = useStoredTask(fixed.isEdit, loadStored, setForm, {
    pageKey: 'PagePublishCheckin',
    message: 'Fetch checkin detail error:',
  });
  // One value for all dialogs, so opening one closes another. The attachments, cycle and
  // confirmation dialogs are handled in this component's own markup; the value is also passed to
  // `PickDialogs`.
  const [dialog, setDialog] = useState<CheckinDialogName | 'attachments' | 'confirmEdit' | null>(null);
  const [picker, setPicker] = useState<CheckinPickerTarget | null>(null);
  const viewer = useEditorAttachmentViewer(navigator);
  const { uploads, state: uploadState } = useTaskAttachments();
  // Depends on the stored task's role as well as on the props, so it can change once the task has
  // loaded.
  const teacher = teacherMode(fixed, postRole);
  const { saving, save, send } = useTaskEditorSave({
    pageKey: 'PagePublishCheckin',
    fixed,
    form,
    snapshot,
    navigator,
    openConfirm: () => setDialog('confirmEdit'),
    refusal: checkinRefusal,
    changed: checkinChanged,
    // The payload is built from the current form when the save is made, with today's date read at
    // that moment. A payload that cannot be built yields a message instead of a request, so
    // nothing is sent.
    request: (saves, taskId, draftSave) => {
      const built = checkinPayload(form, {
        props: fixed,
        teacher,
        isDraftSave: draftSave,
        today: deviceToday(clock.now()),
      });
      if (!built.ok) return text('homework_checkin', 'checkin_cycle_weekly_days_required');
      return saves.saveCheckin(taskId, built.payload);
    },
  });
  // Merges into the newest state rather than the form of this render, so two calls in a row both
  // take effect.
  const set = (changes: Partial<CheckinForm>) => setForm((current) => ({ ...current, ...changes }));
  // Deadline and cycle change in one update, so no render sees a new deadline beside a cycle that
  // has not yet followed it.
  const setDeadline = (deadline: string) =>
    setForm((current) => ({ ...current, deadline, cycle: followEndTime(current.cycle, deadline, clock.now()) }));

  // Fetches the task and turns it into a form. Null tells the caller that there is nothing to fill
  // in: the load is no longer wanted, the answer was unsuccessful, or its data is no record.
  async function loadStored(live: () => boolean) {
    // Role 2 asks by school and every other role by class; just one of the two ids is sent.
    const query = {
      role: shown(fixed.role),
      checkin_date: deviceToday(clock.now()),
      ...(same(fixed.role, 2) ? { school_id: shown(fixed.schoolId) } : { class_id: shown(fixed.classId) }),
    };
    const answer = await getCheckinDetail(api, fixed.taskId, query);
    // `live` is asked after the wait, since the load may have become unwanted meanwhile. Stopping
    // here also spares the media requests.
    if (!live() || !isSuccess(answer) || !isRecord(answer.data)) return null;
    const loaded = formOfCheckin(answer.data, fixed, clock.now());
    // The form is returned only after its attachments are resolved, so they arrive together and
    // are not mistaken for a later edit.
    const attachments = await resolveTaskMedia(api, loaded.media);
    return { form: { ...loaded.form, attachments }, postRole: loaded.postRole, status: loaded.status };
  }

  function openPicker(target: CheckinPickerTarget) {
    // Null bounds mean no deadline can be chosen yet. The toast asks for check-in dates first, and
    // the picker stays closed.
    if (target === 'deadline' && checkinPickerBounds('deadline', form, clock.now()) === null) {
      showToast('请先在打卡周期中选择打卡日期', TOAST_MS);
      return;
    }
    setPicker(target);
  }

  // Recomputed on each render, so the limits follow the form and the clock. With no picker chosen
  // they are null.
  const bounds = picker ? checkinPickerBounds(picker, form, clock.now()) : null;
  // A new check-in and a stored draft carry the publishing title. While an edit is still loading
  // there is no snapshot, so the detail title shows until a draft is recognised.
  const draftTitle = !fixed.isEdit || (snapshot !== null && same(snapshot.status, DRAFT_STATUS));
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);
  // Exists only while the cycle dialog is open. A publish time counts only when publishing is
  // scheduled; a time left over from an earlier choice is passed as null.
  const cycleOpening =
    dialog === 'cycle'
      ? openCycle(
          form.cycle,
          form.publishType === 'scheduled' && form.publishTime ? form.publishTime : null,
          deviceToday(clock.now()),
        )
      : null;

  return (
    <div className="task-editor">
      <CommonToolbar text={t(draftTitle ? 'publish_checkin_title' : 'checkin_detail_title')} onBack={viewer.back} />
      <div className="task-editor__body">
        <div className="task-editor__group">
          <TitleAndDescription idPrefix="checkin" title={form.title} description={form.description} onChange={set} />
          <EditorRow
            label={t('attachment')}
            value={form.attachments.length > 0 ? t('attachment_set') : ''}
            placeholder={t('attachment_placeholder')}
            onOpen={() => {
              // The dialog edits the upload list, not the form, so that list must first be given
              // the form's attachments.
              uploads.setItems(form.attachments);
              setDialog('attachments');
            }}
          />
          <AttachmentSection
            attachments={form.attachments}
            onClear={() => {
              // Clears the form and the upload list together so that the two do not drift apart.
              set({ attachments: [] });
              uploads.setItems([]);
            }}
            onOpen={(item, index) => viewer.open(item, index, form.attachments)}
          />
        </div>
        <div className="task-editor__heading">{t('settings_section')}</div>
        <CheckinSettings
          form={form}
          teacher={teacher}
          principalEditsTeachersTask={principalEditsTeachersTask(fixed, teacher)}
          set={set}
          openPicker={openPicker}
          openDialog={setDialog}
        />
      </div>
      <EditorFooter
        saving={saving}
        withDraft={!fixed.isEdit}
        mainLabel={fixed.isEdit ? t('update_submit') : text('common', 'publish')}
        save={save}
        confirming={dialog === 'confirmEdit'}
        closeConfirm={() => setDialog(null)}
        sendEdit={() => void send(false)}
      />
      {dialog === 'attachments' ? (
        <AnswerDialog
          withText={false}
          title={t('attachment')}
          initialText=""
          uploads={uploads}
          state={uploadState}
          navigator={navigator}
          pageKey="PagePublishCheckin"
          onOpen={viewer.open}
          onConfirm={(_text, attachments) => {
            // Only confirming copies the edited list into the form.
            set({ attachments });
            setDialog(null);
          }}
          onCancel={() => {
            // Cancelling puts the form's attachments back into the upload list, which discards
            // what was added or removed in the dialog.
            uploads.setItems(form.attachments);
            setDialog(null);
          }}
        />
      ) : null}
      <PickDialogs
        dialog={dialog}
        form={form}
        teacher={teacher}
        classId={fixed.classId}
        schoolId={fixed.schoolId}
        set={set}
        close={() => setDialog(null)}
      />
      {cycleOpening ? (
        <CheckinCycleDialog
          initial={cycleOpening.working}
          cards={form.publishType === 'scheduled' && form.publishTime ? cycleOpening.cards : defaultCards}
          stored={form.cycle}
          endTime={form.deadline}
          now={() => clock.now()}
          onStore={(cycle, clearEndTime) => {
            // When the new cycle invalidates the deadline, both are stored in one update and the
            // deadline is emptied; otherwise the deadline stays.
            set(clearEndTime ? { cycle, deadline: '' } : { cycle });
            setDialog(null);
          }}
          onCancel={() => setDialog(null)}
        />
      ) : null}
      <BoundedTimePicker
        bounds={bounds}
        onClose={() => setPicker(null)}
        onChoose={(stamp) => {
          // A new publish time empties the deadline, which then has to be chosen again. A chosen
          // deadline goes through `setDeadline` instead of `set`, because the cycle must follow
          // it.
          if (picker === 'publish') set({ publishTime: stamp, deadline: '' });
          else setDeadline(stamp);
        }}
      />
      {viewer.player}
    </div>
  );
}
