// The homework editor: a new homework, a draft or a published one edited.
// The form's rules are in staff/homeworkEditor.ts; this page holds the form,
// its dialogs and sheets, and saves through the tasks' save service. A save
// is locked while it runs and leaves with a refresh stamp 1 s after success.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess } from '../../shell/api';
import { logger } from '../../shell/log';
import { isRecord, shown } from '../../shell/values';
import { CommonToolbar } from '../../ui';
import { getHomeworkDetail, mediaUrlOf, resolveMedia } from '../api';
import { useTaskAttachments } from '../attachments/useTaskAttachments';
import { AnswerDialog } from '../components/AnswerDialog';
import { AnswerSummary } from '../components/AnswerSummary';
import { BoundedTimePicker } from '../components/EditorDialogs';
import { EditorFooter, TitleAndDescription } from '../components/EditorFormParts';
import { HomeworkSettings } from '../components/HomeworkSettings';
import { ClassPickDialog, StudentPickDialog } from '../components/RecipientDialogs';
import { principalEditsTeachersTask } from '../staff/editorRecipients';
import { KindsDialog } from '../components/KindsDialog';
import { stripQuery, type TaskAttachment } from '../attachments/attachmentRules';
import { useClassStudents, useSchoolClasses } from '../queries';
import {
  emptyHomeworkForm,
  formOfHomework,
  homeworkChanged,
  homeworkPayload,
  homeworkRefusal,
  pickerBounds,
  teacherMode,
  type HomeworkForm,
  type PickerTarget,
} from '../staff/homeworkEditor';
import { fixedEditorProps, useEditorAttachmentViewer, useStoredTask, type TaskEditorPageProps } from './taskEditorPage';
import { useTaskEditorSave } from './useTaskEditorSave';
import '../components/EditorRows.css';

const log = logger('PagePublishHomework');

export type PagePublishHomeworkProps = TaskEditorPageProps;

/**
 * Holds the form and hands it down: rows and dialogs report changes through `set`, the footer
 * starts a save, and the save hook turns the current form into a request. For an existing task,
 * `loadStored` supplies the form, the poster's role and the status.
 */
export function PagePublishHomework(props: PagePublishHomeworkProps) {
  useLanguage();
  const { navigator } = props;
  const { api, clock } = useServices();
  // The initializer runs on the first render, so loading, recipient choice and saving keep working
  // on the task the page was opened with, even if the parent later passes other props.
  const [fixed] = useState(() => fixedEditorProps(props));
  const [form, setForm] = useState<HomeworkForm>(emptyHomeworkForm);
  // `loadStored` can be passed before its definition because function declarations are hoisted. It
  // reads `api`, `clock` and `fixed`, which are set above this line.
  const { snapshot, postRole } = useStoredTask(fixed.isEdit, loadStored, setForm, {
    pageKey: 'PagePublishHomework',
    message: 'Fetch detail error:',
  });
  // One value stands for all five dialogs, so two of them can never be open together; null means
  // none. The time picker has its own state below.
  const [dialog, setDialog] = useState<'answer' | 'students' | 'classes' | 'kinds' | 'confirmEdit' | null>(null);
  const [picker, setPicker] = useState<PickerTarget | null>(null);
  const viewer = useEditorAttachmentViewer(navigator);
  const { uploads, state: uploadState } = useTaskAttachments();
  // Derived on each render because `postRole` comes from the stored task: the mode may change once
  // that task has loaded, and with it the list that is fetched below.
  const teacher = teacherMode(fixed, postRole);
  const { saving, save, send } = useTaskEditorSave({
    pageKey: 'PagePublishHomework',
    fixed,
    form,
    snapshot,
    navigator,
    // The confirmation is an ordinary dialog state here; the footer shows it, and its confirm
    // action calls `send(false)`.
    openConfirm: () => setDialog('confirmEdit'),
    refusal: homeworkRefusal,
    changed: homeworkChanged,
    // The payload is built when the request is made, from the form of the render that created this
    // callback. `draftSave` travels on as `isDraftSave`, so the same form can yield a draft or a
    // published homework.
    request: (saves, taskId, draftSave) =>
      saves.saveHomework(taskId, homeworkPayload(form, { props: fixed, teacher, isDraftSave: draftSave })),
  });
  // Hooks must run on every render, so both queries are called and the one not needed gets null.
  // In teacher mode that is students by `classId` and classes with null; otherwise the other way
  // round.
  const students = useClassStudents(teacher ? fixed.classId : null);
  const classes = useSchoolClasses(teacher ? null : fixed.schoolId);
  // Merges into the latest form instead of the one this render saw, so two changes in the same
  // moment both survive. The merge is shallow: an array in `changes` replaces the old one.
  const set = (changes: Partial<HomeworkForm>) => setForm((current) => ({ ...current, ...changes }));

  // Loads the stored homework and resolves its answer media to addresses. It returns null if the
  // caller is no longer live, the answer is not a success or its data is not a record. A failure
  // while resolving media is caught separately, so title, times and recipients still load.
  async function loadStored(live: () => boolean) {
    // Role 2 asks by school and every other role by class. `String` makes the number 2 and the
    // text "2" take the same branch.
    const query = {
      role: shown(fixed.role),
      ...(String(fixed.role) === '2' ? { school_id: shown(fixed.schoolId) } : { class_id: shown(fixed.classId) }),
    };
    const answer = await getHomeworkDetail(api, fixed.taskId, query);
    // `live()` is asked after the await, because the page may have gone while the request was
    // under way.
    if (!live() || !isSuccess(answer) || !isRecord(answer.data)) return null;
    const loaded = formOfHomework(answer.data, fixed, clock.now());
    let answerFiles: TaskAttachment[] = [];
    if (loaded.media) {
      try {
        // The lookups run in parallel, yet `Promise.all` returns the addresses in the order of the
        // ids. A single rejected lookup rejects them all and leads to the catch below.
        const urls = await Promise.all(loaded.media.ids.map(async (id) => mediaUrlOf(await resolveMedia(api, id))));
        const kind = loaded.media.kind;
        // An id that resolves to an empty address is dropped here. Each remaining file keeps the
        // full address in `url` for opening and the one without its query in `ossUrl`.
        answerFiles = urls
          .filter((u) => u !== '')
          .map((url) => ({ type: kind, url, ossUrl: stripQuery(url), name: url.split('/').pop() ?? '' }));
      } catch (error) {
        log.warn('getImageList error:', error instanceof Error ? error.message : '');
      }
    }
    return { form: { ...loaded.form, answerFiles }, postRole: loaded.postRole, status: loaded.status };
  }

  // Worked out anew on each render while a picker is open, since the limits depend on the other
  // form values and the current time. Null bounds go with a closed picker.
  const bounds = picker ? pickerBounds(picker, form, clock.now()) : null;
  // Chooses the title only. A draft opened for editing has `isEdit` and `isDraft` both true, so it
  // keeps the publish title while its main button already reads as an update.
  const editsPublished = fixed.isEdit && !fixed.isDraft;
  const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);

  return (
    <div className="task-editor">
      <CommonToolbar text={t(editsPublished ? 'edit_homework_title' : 'publish_homework_title')} onBack={viewer.back} />
      <div className="task-editor__body">
        <div className="task-editor__group">
          <TitleAndDescription idPrefix="homework" title={form.title} description={form.description} onChange={set} />
          <AnswerSummary
            form={form}
            onEdit={() => {
              // The dialog works on the shared upload list, so that list is filled from the form
              // each time it opens. Cancelling leaves the form alone, and the next opening
              // overwrites whatever the cancelled round left behind.
              uploads.setItems(form.answerFiles);
              setDialog('answer');
            }}
            onClear={() => set({ answerText: '', answerFiles: [] })}
            onOpen={(item, index) => viewer.open(item, index, form.answerFiles)}
          />
        </div>
        <div className="task-editor__heading">{t('settings_section')}</div>
        <HomeworkSettings
          form={form}
          teacher={teacher}
          principalEditsTeachersTask={principalEditsTeachersTask(fixed, teacher)}
          set={set}
          openPicker={setPicker}
          openDialog={(which) => setDialog(which)}
        />
      </div>
      <EditorFooter
        saving={saving}
        withDraft={!fixed.isEdit || fixed.isDraft || (snapshot !== null && String(snapshot.status) === '3')}
        mainLabel={t(fixed.isEdit ? 'update_submit' : 'publish_button')}
        save={save}
        confirming={dialog === 'confirmEdit'}
        closeConfirm={() => setDialog(null)}
        sendEdit={() => void send(false)}
      />
      <BoundedTimePicker
        bounds={bounds}
        onClose={() => setPicker(null)}
        onChoose={(stamp) => {
          // A new publish time also clears the answer display time, so a value picked against the
          // earlier publish time does not linger. Changing the deadline touches nothing else.
          if (picker === 'publish') set({ publishTime: stamp, answerDisplayTime: '' });
          else if (picker === 'deadline') set({ deadline: stamp });
          else set({ answerDisplayTime: stamp });
        }}
      />
      {dialog === 'answer' ? (
        <AnswerDialog
          initialText={form.answerText}
          uploads={uploads}
          state={uploadState}
          navigator={navigator}
          pageKey="PagePublishHomework"
          onOpen={viewer.open}
          onConfirm={(answerText, answerFiles) => {
            // Text and files go into the form in one change; until this confirm, the form still
            // holds the previous answer.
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
            // Picking at least one student also switches the recipient type to students. With an
            // empty list just `students` changes, and the recipient type stays as it was.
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
            // The confirmed kinds replace the former list as a whole, so a kind left out in the
            // dialog is gone from the form.
            set({ submissionTypes: kinds });
            setDialog(null);
          }}
          onCancel={() => setDialog(null)}
        />
      ) : null}
      {viewer.player}
    </div>
  );
}
