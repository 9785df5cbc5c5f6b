// The family's page of one homework of one child: the task, the teacher's
// answer once its rule allows, the child's submissions with their reviews,
// and the answer form (draft, submit, withdraw, revise). Each of Save Draft,
// Submit and the revise Confirm is locked while its request runs; a load that
// a newer one has overtaken changes nothing. Leaving always hands a refresh
// stamp to the list below.

import { SpinLoading } from 'antd-mobile';
import { useLayoutEffect, useRef, useState } from 'react';
import { useLastData, type ReadState } from '../../data/reads';
import { fillText, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess, type Envelope } from '../../shell/api';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar, showConfirm, showToast, MusicPlayerPopup } from '../../ui';
import type { TaskAttachment } from '../attachments/attachmentRules';
import { openAttachment, type MusicState } from '../attachments/useTaskAttachments';
import { FamilyUploadSheets, useFamilyUploads } from '../components/FamilyAnswerUploads';
import {
  AnswerBlock,
  AnswerForm,
  HomeworkInfo,
  MySubmission,
  ReviseDialog,
  type Openers,
} from '../components/FamilyHomeworkParts';
import {
  entryShown,
  revisePrefill,
  submissionBody,
  uploadButtonLabel,
  type LoadedDetail,
  type SubmissionEntry,
} from '../family/homeworkDetail';
import { homeworkViewState } from '../family/homeworkRules';
import { useFamilyHomeworkDetail } from '../queries';
import { TaskSaves } from '../taskSaves';
import { alertDetailLoadFailure } from './detailLoadFailure';
import './PageParentHomeworkDetail.css';

/** The server's answer when the worksheet can no longer take this answer. */
const CONFLICT = 409;
const log = logger('PageParentHomeworkDetail');
const TOAST_MS = 2000;
/**
 * The "in progress" toast is shorter than the result toasts, which stay for `TOAST_MS`.
 */
const PROGRESS_MS = 1000;
const ANSWER_LIMIT = 200;

export type PageParentHomeworkDetailProps = PageProps<{
  taskId?: unknown;
  student_id?: unknown;
  class_id?: unknown;
  role?: unknown;
  isReadOnly?: boolean;
}>;

/**
 * Which action holds the lock. The view only tests it against null, so whichever action runs, the
 * draft, submit, recall and revise controls are all marked busy.
 */
type Busy = 'draft' | 'submit' | 'revise' | 'withdraw';

const t = (key: Parameters<typeof text<'homework_checkin'>>[1]) => text('homework_checkin', key);
/**
 * Counts in UTF-16 units: 'My first try' has 12, so 188 remain. This is only the displayed figure;
 * nothing here cuts the text at the limit.
 */
const remaining = (value: string) => fillText(t('remaining_chars'), { $count: String(ANSWER_LIMIT - value.length) });
/**
 * Shared constants instead of fresh literals, so the fallback keeps the same identity from render
 * to render while nothing is loaded.
 */
const NO_ENTRIES: SubmissionEntry[] = [];
const NO_STATUSES: number[] = [];
/**
 * Either part is enough: spaces with one attachment pass, spaces alone do not.
 */
const blank = (value: string, items: readonly TaskAttachment[]) => value.trim() === '' && items.length === 0;

/** Each answer fills the form with the worksheet as the server has it; a failed one says so. */
function useFormOfEachAnswer(
  state: ReadState<LoadedDetail | null>,
  page: {
    setCurrentId: (id: number | string) => void;
    setFormText: (text: string) => void;
    uploads: ReturnType<typeof useFamilyUploads>;
  },
) {
  // The answer last copied into the form. It is compared by identity, so one answer fills the form
  // once and later renders leave the user's typing alone.
  const [filled, setFilled] = useState<LoadedDetail | null>(null);
  // State is set during render on purpose: React renders again at once, before showing the old
  // values. `setFilled` makes the condition false on that next pass; without it the render would
  // loop.
  if (state.status === 'ready' && state.data !== null && state.data !== filled) {
    const answer = state.data;
    setFilled(answer);
    // An answer without a current worksheet leaves the earlier id in place.
    if (answer.currentId !== null) page.setCurrentId(answer.currentId);
    page.uploads.setRemembered(answer.remembered);
    // Without a form in the answer, the text in the box stays untouched.
    if (answer.form) page.setFormText(answer.form.text);
  }
  const formUploads = page.uploads.form.uploads;
  // The attachments belong to the upload object, not to this component's state, so they are set in
  // an effect, but before the browser paints. The effect runs again whenever a dependency changes
  // identity, and each run replaces the items; `formUploads` must therefore stay the same object
  // between renders, or attachments the user added would be lost.
  useLayoutEffect(() => {
    if (state.status === 'ready' && state.data?.form) formUploads.setItems(state.data.form.items);
    if (state.status !== 'error') return;
    const error = state.error;
    // Only the error's name is handed on, not its message; a thrown value that is no `Error` gives
    // an empty string.
    alertDetailLoadFailure(log, 'Fetch homework detail error:', error instanceof Error ? error.name : '');
  }, [state, formUploads]);
}

export function PageParentHomeworkDetail(props: PageParentHomeworkDetailProps) {
  useLanguage();
  const { navigator } = props;
  const { api, clock } = useServices();
  // The props as they were on the first render. Later changes to them do not alter which homework
  // this page loads. A missing role becomes 0, and only a literal true makes the page read-only.
  const [fixed] = useState(() => ({
    taskId: props.taskId,
    studentId: props.student_id,
    classId: props.class_id,
    role: props.role ?? 0,
    readOnly: props.isReadOnly === true,
  }));
  // One instance for the life of the page, so whatever it keeps between sendings survives
  // re-renders.
  const [saves] = useState(() => new TaskSaves(api));
  const detail = useFamilyHomeworkDetail(api, fixed);
  const loaded = useLastData(detail.state);
  // True during reloads as well, so the page returns to the loading view after a submission or a
  // withdrawal.
  const loading = detail.state.status === 'loading';
  const view = loaded?.view ?? null;
  const list = loaded?.list ?? NO_ENTRIES;
  const statuses = loaded?.statuses ?? NO_STATUSES;
  const [currentId, setCurrentId] = useState<number | string | null>(null);
  const [formText, setFormText] = useState('');
  // Null means the revise dialog is closed; an empty string is an open dialog with an empty box.
  const [reviseText, setReviseText] = useState<string | null>(null);
  const [busy, setBusy] = useState<Busy | null>(null);
  // The real lock. `busy` changes only with the next render, so two quick taps could both read it
  // as null, whereas the ref is already true for the second one.
  const busyNow = useRef(false);
  const [music, setMusic] = useState<MusicState | null>(null);
  const allowed = view?.submissionMediaTypes ?? [];
  const uploads = useFamilyUploads(allowed);
  const formItems = uploads.form.state.items;
  const dialogItems = uploads.dialog.state.items;

  useFormOfEachAnswer(detail.state, { setCurrentId, setFormText, uploads });
  const load = detail.reload;

  // With the music player open, going back only closes it; the next tap leaves the page.
  function leave() {
    if (music) setMusic(null);
    else navigator.back({ props: { refresh: clock.now() } });
  }

  /** One request at a time; the lock is taken before anything else happens. */
  async function locked(kind: Busy, work: () => Promise<void>) {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(kind);
    try {
      await work();
    } catch (error) {
      log.warn('the request failed', error instanceof Error ? error.name : '');
      showToast('网络错误', TOAST_MS);
    } finally {
      // In `finally`, so the lock is released after an early return or an exception too; otherwise
      // the buttons would stay disabled.
      busyNow.current = false;
      setBusy(null);
    }
  }

  // Handles a request that arrived but was turned down in the body: HTTP 200 with a status other
  // than success. The server's message wins, and the fallback covers an empty one.
  function refused(answer: Envelope, fallback: string) {
    // An HTTP refusal's message was shown by the REST client.
    if (answer.httpCode === 200) showToast(answer.message || fallback, TOAST_MS);
  }

  // Kind 1 submits and kind 2 saves a draft; `fromDialog` chooses between the revise dialog's
  // content and the form's. Confirm in the dialog, for instance, calls this with 1 and true, which
  // takes `reviseText` and the lock 'revise'.
  function submitHomework(kind: 1 | 2, fromDialog: boolean) {
    // Taken at the moment of the tap, so edits made while the request runs do not change what is
    // sent.
    const content = fromDialog ? { text: reviseText ?? '', items: dialogItems } : { text: formText, items: formItems };
    return locked(fromDialog ? 'revise' : kind === 2 ? 'draft' : 'submit', async () => {
      showToast(kind === 2 ? '保存中...' : '提交中...', PROGRESS_MS);
      const answer = await saves.submitHomework(currentId, submissionBody(kind, content.text, content.items));
      if (!isSuccess(answer)) {
        refused(answer, kind === 2 ? '保存失败' : '提交失败');
        // The worksheet has moved on (an earlier sending was made after all, or the deadline passed):
        // show it as the server has it.
        if (answer.httpCode === CONFLICT) await load();
        return;
      }
      showToast(kind === 2 ? '草稿保存成功' : '提交成功', TOAST_MS);
      // A draft stays in the form for further editing. Reloading here would replace the form with
      // the loading view and fill it again.
      if (kind === 2) return;
      // Emptied only after the server accepted the answer. A failed sending leaves text and
      // attachments in place, ready to be sent again.
      setFormText('');
      uploads.form.uploads.setItems([]);
      uploads.setRemembered(null);
      if (fromDialog) closeRevise();
      await load();
    });
  }

  // Checks only for a worksheet id, so a draft may be empty, unlike a submission.
  function saveDraft() {
    if (currentId === null) showToast('作业ID缺失，无法保存', TOAST_MS);
    else void submitHomework(2, false);
  }

  // Content is checked before the id, so an empty form gets the request for content even when the
  // id is missing as well.
  function submitAnswer() {
    if (blank(formText, formItems)) showToast('请填写描述或上传附件', TOAST_MS);
    else if (currentId === null) showToast('作业ID缺失，无法提交', TOAST_MS);
    else void submitHomework(1, false);
  }

  async function withdrawHomework() {
    const choice = await showConfirm({
      title: text('common', 'kind_reminder'),
      markup: t('withdraw_homework_confirm'),
      buttons: [text('common', 'cancel'), text('common', 'confirm')],
    });
    // The choice is the index in `buttons`: 0 is cancel and 1 is confirm. Every other outcome
    // leaves the homework alone. The question is asked outside the lock, so an open dialog does
    // not disable the page.
    if (choice !== 1) return;
    await locked('withdraw', async () => {
      const answer = await saves.withdrawHomework(currentId);
      if (!isSuccess(answer)) {
        refused(answer, '');
        return;
      }
      showToast(text('common', 'recall_success'), TOAST_MS);
      await load();
    });
  }

  // Prefills from the loaded list on each opening, so edits from a cancelled dialog do not return.
  // Setting the text to a non-null value is what brings the dialog up.
  function openReviseDialog() {
    const prefill = revisePrefill(list);
    uploads.setRevising(true);
    uploads.dialog.uploads.setItems(prefill.items);
    setReviseText(prefill.text);
  }

  // Leaves the dialog's attachments as they are; the next opening replaces them.
  function closeRevise() {
    setReviseText(null);
    uploads.setRevising(false);
  }

  function confirmRevise() {
    if (blank(reviseText ?? '', dialogItems)) showToast('请填写描述或上传附件', TOAST_MS);
    else void submitHomework(1, true);
  }

  const openers: Openers = {
    open: (item, index, items) => openAttachment(navigator, setMusic, item, index, items),
  };

  // This return must stay below the hooks, which React needs in the same order on every render.
  // Back navigates directly here instead of through `leave`, because the music player is not drawn
  // in this view and a first tap that merely closed it would seem to do nothing.
  if (loading || !view) {
    return (
      <div className="family-homework">
        <CommonToolbar
          text={t('homework_detail_title')}
          onBack={() => navigator.back({ props: { refresh: clock.now() } })}
        />
        <div className="family-homework__loading">
          <SpinLoading />
        </div>
      </div>
    );
  }

  // Worked out anew on each render with the current time. Nothing here schedules a render at the
  // deadline, so its effect shows with the next one.
  const state = homeworkViewState({
    statuses,
    submissionType: view.submissionType,
    readOnly: fixed.readOnly,
    deadline: view.deadline,
    showAnswerMethod: view.showAnswerMethod,
    showAnswerDate: view.showAnswerDate,
    now: clock.now(),
  });
  // This 2 is the task's own submission type and has nothing to do with kind 2, the draft, in
  // `submitHomework`.
  const needsAnswer = view.submissionType === 2;
  const first = list[0];
  // The block takes its header from the first entry, so that entry must exist, have a date and
  // hold text or an attachment. One dated 2025-03-01 with neither keeps the whole block hidden.
  const mySubmission =
    state.submittedView &&
    first !== undefined &&
    first.submissionDate !== '' &&
    (first.description !== '' || first.attachments.length > 0);
  const label = uploadButtonLabel(allowed);

  return (
    <div className="family-homework">
      <CommonToolbar text={t('homework_detail_title')} onBack={leave} />
      <div className="family-homework__body">
        <HomeworkInfo view={view} />
        <AnswerBlock
          view={view}
          visible={state.answerVisible}
          onOpen={(item, index, items) => openers.open(item, index, items ?? [item])}
        />
        {needsAnswer && state.answerForm ? (
          <AnswerForm
            value={formText}
            setValue={setFormText}
            remaining={remaining(formText)}
            busy={busy !== null}
            area={{
              items: formItems,
              allowed,
              busy: uploads.uploading,
              label,
              openers,
              // The form and the dialog keep separate attachment lists; the name passed here
              // decides which one a chosen file joins, and the index below counts within that
              // list.
              onAdd: () => uploads.choose('form'),
              onRemove: (index) => uploads.remove('form', index),
            }}
            onDraft={saveDraft}
            onSubmit={submitAnswer}
          />
        ) : null}
        {needsAnswer && mySubmission ? (
          <MySubmission
            entries={list.filter(entryShown)}
            header={first}
            recall={state.recall ? { busy: busy !== null, onTap: () => void withdrawHomework() } : null}
            onRevise={state.revise ? openReviseDialog : null}
            openers={openers}
          />
        ) : null}
        {view.studentView === 1 && view.submissionType !== 1 ? (
          <button
            type="button"
            className="family-homework__classmates"
            onClick={() =>
              navigator.changePage('PageClassSubmissionList', {
                props: { taskId: fixed.taskId, classId: fixed.classId },
              })
            }
          >
            {t('view_class_other_homework')}
          </button>
        ) : null}
      </div>
      {reviseText !== null ? (
        <ReviseDialog
          value={reviseText}
          setValue={setReviseText}
          remaining={remaining(reviseText)}
          busy={busy !== null}
          area={{
            items: dialogItems,
            allowed,
            busy: uploads.uploading,
            label,
            openers,
            // Must name 'dialog', or files picked during a revision would land in the form behind
            // it.
            onAdd: () => uploads.choose('dialog'),
            onRemove: (index) => uploads.remove('dialog', index),
          }}
          onConfirm={confirmRevise}
          onCancel={closeRevise}
        />
      ) : null}
      <FamilyUploadSheets uploads={uploads} allowed={allowed} navigator={navigator} />
      {music ? <MusicPlayerPopup list={[{ name: music.name || '音频文件', musicSrc: music.src }]} /> : null}
    </div>
  );
}
