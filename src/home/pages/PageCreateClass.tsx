// Finishes a class the class list has just created (its name and mode), or
// renames a class. Leaving the creation before the name is given cancels the
// class on the server; until that cancel succeeds the page keeps the device's
// back button, so a failed cancel can be tried again.

import { useEffect, useRef, useState } from 'react';
import { addSchoolClassName, updateSchoolClassName } from '../../admin';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { platform } from '../../platform';
import { useServices, type AppServices } from '../../services';
import { isRecord } from '../../shell/api';
import { isIntFlavour } from '../../shell/environment';
import { logger } from '../../shell/log';
import type { PageNavigator, PageProps } from '../../shell/navigation';
import { CommonButton, CommonInput, CommonToolbar, ProfileCard, showAlert, showToast } from '../../ui';
import { cancelNewClass } from '../schoolLists/api';
import { useClassRecord } from '../schoolLists/queries';
import { ClassModeTiles, FINE_MODE } from '../schoolLists/components/ClassModeTiles';
import { shown } from '../../shell/values';
import '../schoolLists/principal.css';

const log = logger('PageCreateClass');

const NAME_LIMIT = 30;

export type PageCreateClassProps = PageProps<{ type?: string }>;

/** The toast that refuses a name, or null when it may be sent. */
function nameRefusal(name: string, emptyText: string): string | null {
  if (name.trim() === '') return emptyText;
  // Counted without the surrounding blanks: 30 passes, 31 is refused. `length` counts UTF-16
  // units, so an emoji takes at least two.
  if (name.trim().length > NAME_LIMIT) return text('school', 'class_name_length_30');
  return null;
}

/** A JSON answer whose `status` is present and not "error". */
const done = (body: unknown): body is Record<string, unknown> =>
  isRecord(body) && body.status !== undefined && body.status !== null && body.status !== 'error';

/**
 * The text is passed as markup, so callers escape it first, above all a message that came from the
 * server.
 */
function reminder(markup: string): Promise<void> {
  return showAlert({ title: text('common', 'kind_reminder'), markup, buttons: [text('common', 'confirm')] });
}

/**
 * The release of the back button is passed in because the function that does it lives in a ref of
 * the page.
 */
interface CancelContext extends Pick<AppServices, 'api' | 'store' | 'session' | 'clock'> {
  navigator: PageNavigator;
  classId: string;
  giveBackButtonUp: () => void;
}

/**
 * Withdraws the unnamed class and goes home. The back button and `disuseBack` are given up only
 * once the server has cancelled the class; after a refusal the page stays and keeps them.
 */
async function cancelUnfinishedClass({
  api,
  store,
  session,
  clock,
  navigator,
  classId,
  giveBackButtonUp,
}: CancelContext) {
  const schoolId = store.text('current_school_id') ?? '';
  let answer;
  try {
    answer = await cancelNewClass(api, classId, schoolId);
  } catch (error) {
    // No answer means the class may still exist, so nothing is given up and the user can press
    // back again.
    log.warn('the cancel of the new class got no answer', error instanceof Error ? error.name : error);
    return;
  }
  if (answer.status !== 200) {
    await reminder(escapeHtml(text('school', 'error_updating_class')));
    return;
  }
  const body = answer.data;
  // HTTP 200 alone does not prove the cancel: without a status in the body the page stays as it
  // is.
  if (!isRecord(body) || body.status === undefined) return;
  if (body.status === 'error') {
    await reminder(escapeHtml(shown(body.message)));
    return;
  }
  // Reached only with a status other than "error". The button is released before the page change,
  // so the next page does not start with this page's handler in place.
  giveBackButtonUp();
  session.remove('disuseBack');
  navigator.changePage('PageSchoolHome', { props: { reload: clock.now() } });
}

/**
 * Two forms in one: `type` 'add' finishes a new class, any other value renames one. Both work on
 * the class whose id is under `current_class_id` in the store, so that key has to be set before
 * the page opens.
 */
export function PageCreateClass({ type = '', navigator }: PageCreateClassProps) {
  useLanguage();
  const { api, store, session, clock } = useServices();
  const creating = type === 'add';
  const [name, setName] = useState('');
  const [mode, setMode] = useState<number>(FINE_MODE);
  // Holds the release function while the page has the back button, and null otherwise. A ref lets
  // the effect, the cancel and Next share the current value without a render.
  const releaseBack = useRef<(() => void) | null>(null);

  const classId = store.text('current_class_id') ?? '';
  // Only the card of the rename form uses this record; until it is ready the card gets an empty
  // object.
  const classRecord = useClassRecord(api, classId);
  const record = classRecord.status === 'ready' ? classRecord.data : null;

  // Read once: the page takes the button only when it was opened right after the class was made.
  const [guarded] = useState(() => session.has('disuseBack'));
  // Does nothing unless the page opened guarded. The handler closes over this context, so a change
  // of class id or navigator must register a new one; otherwise back would cancel with old values.
  useEffect(() => {
    if (!guarded) return;
    // Clearing the ref makes a second call harmless, which matters because a successful cancel
    // releases the button and the cleanup then calls this again.
    const giveUp = () => {
      releaseBack.current?.();
      releaseBack.current = null;
    };
    const context = { api, store, session, clock, navigator, classId, giveBackButtonUp: giveUp };
    releaseBack.current = platform().backButton.take(() => void cancelUnfinishedClass(context));
    return () => {
      giveUp();
      session.remove('disuseBack');
    };
  }, [guarded, api, store, session, clock, navigator, classId]);

  // Does the same as `giveUp` in the effect, for the toolbar's back arrow and for Next. Both go
  // through one ref, so whichever runs first releases the button and the other finds null.
  function giveBackButtonUp() {
    releaseBack.current?.();
    releaseBack.current = null;
  }

  const handleCancel = () =>
    cancelUnfinishedClass({ api, store, session, clock, navigator, classId, giveBackButtonUp });

  function writeClassKeys(from: Record<string, unknown>) {
    // An answer with no usable id leaves all three keys alone, so the stored class is never half
    // replaced.
    if (shown(from.id) === '') return;
    store.set('current_class_id', shown(from.id));
    store.set('current_class_code', shown(from.class_code));
    store.set('current_class_name', shown(from.name));
  }

  async function handleNext() {
    const refusal = nameRefusal(name, text('school', 'class_name_placeholder'));
    if (refusal) {
      showToast(refusal, 1000);
      return;
    }
    // A failed request becomes undefined, which `done` refuses, so the form stays open with the
    // name still typed in. The mode travels as a string.
    const body = await addSchoolClassName(api, classId, name, String(mode)).catch(() => undefined);
    if (!done(body)) return;
    // The international flavour has the class fields at the top of the body, the other one under
    // `data`. Without an object there, the empty fallback has no id and nothing is stored.
    writeClassKeys(isIntFlavour() ? body : isRecord(body.data) ? body.data : {});
    // The add-teacher page still needs the key; only the button is handed back.
    giveBackButtonUp();
    showToast(text('school', 'after_create_new_class'), 1000);
    navigator.changePage('PagePrincipalAddTeacher', {
      props: { reload: clock.now(), type: 'addTeacher', fromPage: 'PageCreateClass', showButton: true },
    });
  }

  async function handleDone() {
    // The same limits as for a new class; only the text for an empty name differs.
    const refusal = nameRefusal(name, text('school', 'new_class_name_placeholder'));
    if (refusal) {
      showToast(refusal, 1000);
      return;
    }
    const body = await updateSchoolClassName(api, classId, name).catch(() => undefined);
    if (!done(body)) return;
    writeClassKeys(body);
    showToast(text('school', 'updated_class_name'), 1000);
    navigator.changePage('PageSchoolHome', { props: { reload: clock.now(), notificationType: 'UPDATE_tamselClass' } });
  }

  // This branch comes after the hooks so that both forms call them in the same order, as React
  // requires. Renaming has no class to withdraw, so its back arrow simply goes back.
  if (!creating) {
    return (
      <main className="class-page" aria-label={text('school', 'update_class_name')}>
        <CommonToolbar text={text('school', 'update_class_name')} onBack={() => navigator.back()} />
        <ProfileCard type="class" data={record ?? {}} showInfo={false} />
        <CommonInput
          inputId="class-new-name"
          inputLabelName={text('school', 'change_class_name')}
          placeholderText={text('school', 'change_class_name_placeholder')}
          value={name}
          inputChange={setName}
        />
        <CommonButton text={text('common', 'done')} onClick={() => void handleDone()} />
      </main>
    );
  }

  // The class already exists on the server here: its code comes from the store and cannot be
  // edited, and the back arrow has to cancel the class instead of just leaving.
  return (
    <main className="class-page" aria-label={text('school', 'create_new_class')}>
      <CommonToolbar text={text('school', 'create_new_class')} onBack={() => void handleCancel()} />
      <p className="class-page__tip">{text('school', 'create_new_class_tip')}</p>
      <CommonInput
        inputId="class-code"
        inputLabelName={text('school', 'class_code')}
        placeholderText={text('school', 'class_code_placeholder')}
        value={store.text('current_class_code') ?? ''}
        disabled
      />
      <CommonInput
        inputId="class-name"
        inputLabelName={text('school', 'class_name')}
        placeholderText={text('school', 'class_name_placeholder')}
        value={name}
        inputChange={setName}
      />
      <h2 className="class-page__title">{text('access_rights', 'class_select_tool_bar')}</h2>
      <ClassModeTiles value={mode} onChoose={setMode} />
      <CommonButton text={text('me', 'next_step_btn')} onClick={() => void handleNext()} />
    </main>
  );
}
