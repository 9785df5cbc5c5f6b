// The check-in editor: a new check-in, a draft or a published one edited.
// The form's rules are in staff/checkinEditor.ts and the cycle's in
// staff/checkinCycle.ts; this page holds the form, its dialogs and sheets,
// and saves through the tasks' save service, locked while a save runs.

import { useEffect, useState } from 'react';
import { MusicPlayerPopup } from '../../chat';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess, type ApiClient } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { deviceToday } from '../../shell/time';
import { isRecord, same, shown } from '../../shell/values';
import { AutoGrowTextArea, CommonToolbar, showToast } from '../../ui';
import { getCheckinDetail, resolveMedia } from '../api';
import type { TaskAttachment, TaskMedia } from '../attachments/attachmentRules';
import { openAttachment, useTaskAttachments, type MusicState } from '../attachments/useTaskAttachments';
import { AnswerDialog } from '../components/AnswerDialog';
import { AttachmentSection, PickDialogs } from '../components/CheckinEditorParts';
import { CheckinCycleDialog } from '../components/CheckinCycleDialog';
import { CheckinSettings, type CheckinDialogName, type CheckinSheet } from '../components/CheckinSettings';
import { BoundedTimePicker, EditConfirmDialog } from '../components/EditorDialogs';
import { EditorRow } from '../components/EditorRows';
import { dayCards, followEndTime, openCycle } from '../staff/checkinCycle';
import {
  checkinPickerBounds,
  emptyCheckinForm,
  formOfCheckin,
  kindOfMultimediaType,
  type CheckinForm,
  type CheckinPickerTarget,
} from '../staff/checkinEditor';
import { teacherMode, type EditorProps } from '../staff/editorRecipients';
import { DESCRIPTION_LIMIT, remainingText, TITLE_LIMIT } from '../staff/homeworkEditor';
import { useCheckinSave } from './useCheckinSave';
import '../components/EditorRows.css';

const log = logger('PagePublishCheckin');
const TOAST_MS = 2000;
const DRAFT_STATUS = 3;

export type PagePublishCheckinProps = PageProps<{
  isPrincipal?: boolean;
  isTeacher?: boolean;
  isEdit?: boolean;
  taskId?: unknown;
  role?: unknown;
  school_id?: unknown;
  class_id?: unknown;
  isDraft?: boolean;
}>;

type Fixed = EditorProps & { taskId: unknown; role: unknown };

/** The task's attachments from their media ids, in the ids' order; an id that does not resolve is left out. */
async function resolveTaskMedia(api: ApiClient, media: TaskMedia | null): Promise<TaskAttachment[]> {
  if (!media) return [];
  try {
    const answers = await Promise.all(media.ids.map((id) => resolveMedia(api, id)));
    return answers.flatMap((answer) => {
      const data: unknown = answer.data;
      if (!isSuccess(answer) || !isRecord(data) || typeof data.url !== 'string') return [];
      const url = data.url;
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
  const [fixed] = useState<Fixed>(() => ({
    isPrincipal: props.isPrincipal === true,
    isTeacher: props.isTeacher === true,
    isEdit: props.isEdit === true && props.taskId !== undefined,
    isDraft: props.isDraft === true,
    schoolId: props.school_id,
    classId: props.class_id,
    taskId: props.taskId,
    role: props.role,
  }));
  const [defaultCards] = useState(() => dayCards(deviceToday(clock.now())));
  const [form, setForm] = useState<CheckinForm>(emptyCheckinForm);
  const [snapshot, setSnapshot] = useState<{ form: CheckinForm; status: unknown } | null>(null);
  const [postRole, setPostRole] = useState<unknown>(undefined);
  const [dialog, setDialog] = useState<CheckinDialogName | 'attachments' | 'confirmEdit' | null>(null);
  const [sheet, setSheet] = useState<CheckinSheet | null>(null);
  const [picker, setPicker] = useState<CheckinPickerTarget | null>(null);
  const [music, setMusic] = useState<MusicState | null>(null);
  const { uploads, state: uploadState } = useTaskAttachments();
  const teacher = teacherMode(fixed, postRole);
  const { saving, save, send } = useCheckinSave({
    fixed,
    form,
    snapshot,
    teacher,
    navigator,
    openConfirm: () => setDialog('confirmEdit'),
  });
  const set = (changes: Partial<CheckinForm>) => setForm((current) => ({ ...current, ...changes }));
  const setDeadline = (deadline: string) =>
    setForm((current) => ({ ...current, deadline, cycle: followEndTime(current.cycle, deadline, clock.now()) }));

  useEffect(() => {
    if (!fixed.isEdit) return;
    let live = true;
    const query = {
      role: shown(fixed.role),
      checkin_date: deviceToday(clock.now()),
      ...(same(fixed.role, 2) ? { school_id: shown(fixed.schoolId) } : { class_id: shown(fixed.classId) }),
    };
    void (async () => {
      try {
        const answer = await getCheckinDetail(api, fixed.taskId, query);
        if (!live || !isSuccess(answer) || !isRecord(answer.data)) return;
        const loaded = formOfCheckin(answer.data, fixed, clock.now());
        const attachments = await resolveTaskMedia(api, loaded.media);
        if (!live) return;
        const full = { ...loaded.form, attachments };
        setForm(full);
        setPostRole(loaded.postRole);
        setSnapshot({ form: full, status: loaded.status });
      } catch (error) {
        log.warn('Fetch checkin detail error:', error instanceof Error ? error.message : '');
      }
    })();
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, with the props it opened with
  }, []);

  function handleBack() {
    if (music) setMusic(null);
    else navigator.back();
  }

  function open(item: TaskAttachment, index: number, list: readonly TaskAttachment[]) {
    openAttachment(navigator, setMusic, item, index, list);
  }

  function openPicker(target: CheckinPickerTarget) {
    if (target === 'deadline' && checkinPickerBounds('deadline', form, clock.now()) === null) {
      showToast('请先在打卡周期中选择打卡日期', TOAST_MS);
      return;
    }
    setPicker(target);
  }

  const bounds = picker ? checkinPickerBounds(picker, form, clock.now()) : null;
  const draftTitle = !fixed.isEdit || (snapshot !== null && same(snapshot.status, DRAFT_STATUS));
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);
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
      <CommonToolbar text={t(draftTitle ? 'publish_checkin_title' : 'checkin_detail_title')} onBack={handleBack} />
      <div className="task-editor__body">
        <div className="task-editor__group">
          <AutoGrowTextArea
            inputId="checkin-title"
            labelName={t('homework_title')}
            value={form.title}
            placeholder={t('homework_title_placeholder')}
            handleChange={(event) => set({ title: event.target.value.slice(0, TITLE_LIMIT) })}
          />
          <small>{remainingText(TITLE_LIMIT, form.title)}</small>
          <AutoGrowTextArea
            inputId="checkin-description"
            labelName={t('task_description')}
            value={form.description}
            placeholder={t('task_description_placeholder')}
            handleChange={(event) => set({ description: event.target.value.slice(0, DESCRIPTION_LIMIT) })}
          />
          <small>{remainingText(DESCRIPTION_LIMIT, form.description)}</small>
          <EditorRow
            label={t('attachment')}
            value={form.attachments.length > 0 ? t('attachment_set') : ''}
            placeholder={t('attachment_placeholder')}
            onOpen={() => {
              uploads.setItems(form.attachments);
              setDialog('attachments');
            }}
          />
          <AttachmentSection
            attachments={form.attachments}
            onClear={() => {
              set({ attachments: [] });
              uploads.setItems([]);
            }}
            onOpen={(item, index) => open(item, index, form.attachments)}
          />
        </div>
        <div className="task-editor__heading">{t('settings_section')}</div>
        <CheckinSettings
          form={form}
          teacher={teacher}
          principalEditsTeachersTask={fixed.isEdit && fixed.isPrincipal && !fixed.isTeacher && teacher}
          sheet={sheet}
          setSheet={setSheet}
          set={set}
          openPicker={openPicker}
          openDialog={setDialog}
        />
      </div>
      <div className={`task-editor__footer${saving ? ' task-editor__footer--busy' : ''}`}>
        {!fixed.isEdit ? (
          <button type="button" disabled={saving} onClick={() => save(true)}>
            {t('save_draft')}
          </button>
        ) : null}
        <button type="button" className="task-editor__main" disabled={saving} onClick={() => save(false)}>
          {fixed.isEdit ? t('update_submit') : text('common', 'publish')}
        </button>
      </div>
      {dialog === 'attachments' ? (
        <AnswerDialog
          withText={false}
          title={t('attachment')}
          initialText=""
          uploads={uploads}
          state={uploadState}
          navigator={navigator}
          pageKey="PagePublishCheckin"
          onOpen={open}
          onConfirm={(_text, attachments) => {
            set({ attachments });
            setDialog(null);
          }}
          onCancel={() => {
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
            set(clearEndTime ? { cycle, deadline: '' } : { cycle });
            setDialog(null);
          }}
          onCancel={() => setDialog(null)}
        />
      ) : null}
      {dialog === 'confirmEdit' ? (
        <EditConfirmDialog
          onCancel={() => setDialog(null)}
          onConfirm={() => {
            setDialog(null);
            void send(false);
          }}
        />
      ) : null}
      {picker && bounds ? (
        <BoundedTimePicker
          bounds={bounds}
          onClose={() => setPicker(null)}
          onChoose={(stamp) => {
            if (picker === 'publish') set({ publishTime: stamp, deadline: '' });
            else setDeadline(stamp);
          }}
        />
      ) : null}
      {music ? <MusicPlayerPopup list={[{ name: music.name, musicSrc: music.src }]} /> : null}
    </div>
  );
}
