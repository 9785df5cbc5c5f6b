// The homework editor: a new homework, a draft or a published one edited.
// The form's rules are in staff/homeworkEditor.ts; this page holds the form,
// its dialogs and sheets, and saves through the tasks' save service. A save
// is locked while it runs and leaves with a refresh stamp 1 s after success.

import { useEffect, useState } from 'react';
import { MusicPlayerPopup } from '../../chat';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { isRecord, shown } from '../../shell/values';
import { AutoGrowTextArea, CommonToolbar, showToast } from '../../ui';
import { getHomeworkDetail, mediaUrlOf, resolveMedia } from '../api';
import { openAttachment, useTaskAttachments, type MusicState } from '../attachments/useTaskAttachments';
import { AnswerDialog } from '../components/AnswerDialog';
import { AnswerSummary } from '../components/AnswerSummary';
import { BoundedTimePicker, EditConfirmDialog } from '../components/EditorDialogs';
import { HomeworkSettings, type EditorSheet } from '../components/HomeworkSettings';
import { ClassPickDialog, StudentPickDialog } from '../components/RecipientDialogs';
import { KindsDialog } from '../components/KindsDialog';
import { stripQuery, type TaskAttachment } from '../attachments/attachmentRules';
import { useClassStudents, useSchoolClasses } from '../queries';
import {
  DESCRIPTION_LIMIT,
  emptyHomeworkForm,
  formOfHomework,
  homeworkChanged,
  homeworkPayload,
  homeworkRefusal,
  pickerBounds,
  remainingText,
  teacherMode,
  TITLE_LIMIT,
  type EditorProps,
  type HomeworkForm,
  type PickerTarget,
} from '../staff/homeworkEditor';
import { TaskSaves } from '../taskSaves';
import { passSaveGate } from './saveGate';
import '../components/EditorRows.css';

const log = logger('PagePublishHomework');
const TOAST_MS = 2000;
const LEAVE_AFTER_MS = 1000;

export type PagePublishHomeworkProps = PageProps<{
  isPrincipal?: boolean;
  isTeacher?: boolean;
  isEdit?: boolean;
  taskId?: unknown;
  role?: unknown;
  school_id?: unknown;
  class_id?: unknown;
  isDraft?: boolean;
}>;

export function PagePublishHomework(props: PagePublishHomeworkProps) {
  useLanguage();
  const { navigator } = props;
  const { api, clock } = useServices();
  const [fixed] = useState<EditorProps & { taskId: unknown; role: unknown }>(() => ({
    isPrincipal: props.isPrincipal === true,
    isTeacher: props.isTeacher === true,
    isEdit: props.isEdit === true && props.taskId !== undefined,
    isDraft: props.isDraft === true,
    schoolId: props.school_id,
    classId: props.class_id,
    taskId: props.taskId,
    role: props.role,
  }));
  const [saves] = useState(() => new TaskSaves(api));
  const [form, setForm] = useState<HomeworkForm>(emptyHomeworkForm);
  const [snapshot, setSnapshot] = useState<{ form: HomeworkForm; status: unknown } | null>(null);
  const [postRole, setPostRole] = useState<unknown>(undefined);
  const [saving, setSaving] = useState(false);
  const [dialog, setDialog] = useState<'answer' | 'students' | 'classes' | 'kinds' | 'confirmEdit' | null>(null);
  const [sheet, setSheet] = useState<EditorSheet | null>(null);
  const [picker, setPicker] = useState<PickerTarget | null>(null);
  const [music, setMusic] = useState<MusicState | null>(null);
  const { uploads, state: uploadState } = useTaskAttachments();
  const teacher = teacherMode(fixed, postRole);
  const students = useClassStudents(teacher ? fixed.classId : null);
  const classes = useSchoolClasses(teacher ? null : fixed.schoolId);
  const set = (changes: Partial<HomeworkForm>) => setForm((current) => ({ ...current, ...changes }));

  useEffect(() => {
    if (!fixed.isEdit) return;
    let live = true;
    const query = {
      role: shown(fixed.role),
      ...(String(fixed.role) === '2' ? { school_id: shown(fixed.schoolId) } : { class_id: shown(fixed.classId) }),
    };
    void (async () => {
      try {
        const answer = await getHomeworkDetail(api, fixed.taskId, query);
        if (!live || !isSuccess(answer) || !isRecord(answer.data)) return;
        const loaded = formOfHomework(answer.data, fixed, clock.now());
        let answerFiles: TaskAttachment[] = [];
        if (loaded.media) {
          try {
            const urls = await Promise.all(loaded.media.ids.map(async (id) => mediaUrlOf(await resolveMedia(api, id))));
            const kind = loaded.media.kind;
            answerFiles = urls
              .filter((u) => u !== '')
              .map((url) => ({ type: kind, url, ossUrl: stripQuery(url), name: url.split('/').pop() ?? '' }));
          } catch (error) {
            log.warn('getImageList error:', error instanceof Error ? error.message : '');
          }
        }
        if (!live) return;
        const full = { ...loaded.form, answerFiles };
        setForm(full);
        setPostRole(loaded.postRole);
        setSnapshot({ form: full, status: loaded.status });
      } catch (error) {
        log.warn('Fetch detail error:', error instanceof Error ? error.message : '');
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

  function save(draftFlag: boolean) {
    if (saving) return;
    const draftSave = draftFlag || fixed.isDraft;
    const gate = {
      form,
      draftSave,
      isEdit: fixed.isEdit,
      loaded: snapshot?.form,
      refusal: homeworkRefusal,
      changed: homeworkChanged,
      openConfirm: () => setDialog('confirmEdit'),
    };
    if (!passSaveGate(gate)) return;
    void send(draftSave);
  }

  async function send(draftSave: boolean) {
    setSaving(true);
    const fallback = text(
      'homework_checkin',
      fixed.isEdit ? 'update_failed' : draftSave ? 'save_draft_failed' : 'publish_failed',
    );
    try {
      const payload = homeworkPayload(form, { props: fixed, teacher, isDraftSave: draftSave });
      const answer = await saves.saveHomework(fixed.isEdit ? fixed.taskId : null, payload);
      if (isSuccess(answer)) {
        const done = fixed.isEdit ? 'update_content_success' : draftSave ? 'draft_saved' : 'publish_success';
        showToast(text('homework_checkin', done), TOAST_MS);
        clock.setTimeout(() => navigator.back({ props: { refresh: clock.now() } }), LEAVE_AFTER_MS);
        return;
      }
      showToast(shown(answer.message) || fallback, TOAST_MS);
    } catch (error) {
      log.warn('API Error:', error instanceof Error ? error.message : '');
      showToast(fallback, TOAST_MS);
    }
    setSaving(false);
  }

  const bounds = picker ? pickerBounds(picker, form, clock.now()) : null;
  const editsPublished = fixed.isEdit && !fixed.isDraft;
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);

  return (
    <div className="task-editor">
      <CommonToolbar text={t(editsPublished ? 'edit_homework_title' : 'publish_homework_title')} onBack={handleBack} />
      <div className="task-editor__body">
        <div className="task-editor__group">
          <AutoGrowTextArea
            inputId="homework-title"
            labelName={t('homework_title')}
            value={form.title}
            placeholder={t('homework_title_placeholder')}
            handleChange={(event) => set({ title: event.target.value.slice(0, TITLE_LIMIT) })}
          />
          <small>{remainingText(TITLE_LIMIT, form.title)}</small>
          <AutoGrowTextArea
            inputId="homework-description"
            labelName={t('task_description')}
            value={form.description}
            placeholder={t('task_description_placeholder')}
            handleChange={(event) => set({ description: event.target.value.slice(0, DESCRIPTION_LIMIT) })}
          />
          <small>{remainingText(DESCRIPTION_LIMIT, form.description)}</small>
          <AnswerSummary
            form={form}
            onEdit={() => {
              uploads.setItems(form.answerFiles);
              setDialog('answer');
            }}
            onClear={() => set({ answerText: '', answerFiles: [] })}
            onOpen={(item, index) => open(item, index, form.answerFiles)}
          />
        </div>
        <div className="task-editor__heading">{t('settings_section')}</div>
        <HomeworkSettings
          form={form}
          teacher={teacher}
          principalEditsTeachersTask={fixed.isEdit && fixed.isPrincipal && !fixed.isTeacher && teacher}
          sheet={sheet}
          setSheet={setSheet}
          set={set}
          openPicker={setPicker}
          openDialog={(which) => setDialog(which)}
        />
      </div>
      <div className={`task-editor__footer${saving ? ' task-editor__footer--busy' : ''}`}>
        {!fixed.isEdit || fixed.isDraft || (snapshot !== null && String(snapshot.status) === '3') ? (
          <button type="button" disabled={saving} onClick={() => save(true)}>
            {t('save_draft')}
          </button>
        ) : null}
        <button type="button" className="task-editor__main" disabled={saving} onClick={() => save(false)}>
          {t(fixed.isEdit ? 'update_submit' : 'publish_button')}
        </button>
      </div>
      {dialog === 'answer' ? (
        <AnswerDialog
          initialText={form.answerText}
          uploads={uploads}
          state={uploadState}
          navigator={navigator}
          pageKey="PagePublishHomework"
          onOpen={open}
          onConfirm={(answerText, answerFiles) => {
            set({ answerText, answerFiles });
            setDialog(null);
          }}
          onCancel={() => setDialog(null)}
        />
      ) : null}
      {dialog === 'students' ? (
        <StudentPickDialog
          students={students.status === 'ready' ? students.data : []}
          chosen={form.students}
          onConfirm={(ids) => {
            set(ids.length > 0 ? { students: ids, recipientType: 'student' } : { students: ids });
            setDialog(null);
          }}
          onCancel={() => setDialog(null)}
        />
      ) : null}
      {dialog === 'classes' ? (
        <ClassPickDialog
          classes={classes.status === 'ready' ? classes.data : []}
          chosen={form.classes}
          onConfirm={(ids) => {
            set({ classes: ids });
            setDialog(null);
          }}
          onCancel={() => setDialog(null)}
        />
      ) : null}
      {dialog === 'kinds' ? (
        <KindsDialog
          chosen={form.submissionTypes}
          onConfirm={(kinds) => {
            set({ submissionTypes: kinds });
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
            if (picker === 'publish') set({ publishTime: stamp, answerDisplayTime: '' });
            else if (picker === 'deadline') set({ deadline: stamp });
            else set({ answerDisplayTime: stamp });
          }}
        />
      ) : null}
      {music ? <MusicPlayerPopup list={[{ name: music.name, musicSrc: music.src }]} /> : null}
    </div>
  );
}
