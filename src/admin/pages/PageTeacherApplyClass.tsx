// A teacher asks to join a class by its class code, typed or scanned: the code
// is checked, the class shown for confirmation, and the request sent.

import { useState } from 'react';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { showResponseMessage } from '../../shell/api';
import { isRecord } from '../../shell/values';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar, ProfileCard, showAlert, showToast } from '../../ui';
import { checkJoinClass, fetchClassRecord, joinClassAsTeacher } from '../class/api';
import { nextClassCodeText } from '../class/classSettingRules';
import { isClassCode } from '../codes/formats';
import { ScanCodeInput } from '../components/ScanCodeInput';
import { useRightsPage } from '../rights/rightsPage';
import './classPages.css';

const log = logger('JoinClass');
const TOAST_MS = 1000;

/**
 * Keeps the checked code next to its class record, so the join sends the very code that was
 * checked even though the input has been cleared.
 */
interface Confirming {
  code: string;
  klass: Record<string, unknown>;
}

/**
 * The step follows from `confirming`: `check` fills it after the code is accepted and the class is
 * read, `join` sends the code held in it, and `goBack` empties it.
 */
export function PageTeacherApplyClass({ navigator }: PageProps) {
  useLanguage();
  const services = useServices();
  const page = useRightsPage(navigator, log);
  // Typed text passes through nextClassCodeText with the previous and the new value, so MOO202
  // typed key by key ends up as MOO-202. A scanned code is stored as it comes.
  const [typed, setTyped] = useState('');
  const [confirming, setConfirming] = useState<Confirming | null>(null);

  // Works on its argument and not on `typed`, since a scan calls it before the new state has been
  // rendered.
  async function check(code: string) {
    if (code.trim() === '') {
      showToast(text('school', 'please_enter_correct_class_no'), TOAST_MS);
      return;
    }
    try {
      const answer = await checkJoinClass(services.api, code.trim());
      const body = isRecord(answer.data) ? answer.data : {};
      // An answer without a readable body counts as refused, because its status is then undefined.
      // The entry step and the typed code stay as they are.
      if (body.status !== 'success') {
        showResponseMessage(body, TOAST_MS);
        return;
      }
      // The class is looked up by the id in the check's answer, as the user knows just the code:
      // MOO-202 is answered with 2, which reads class/2.
      const klass = await fetchClassRecord(services.api, body.class_id as number);
      // The confirmation step needs a class to show, so without a good record the page remains at
      // the entry.
      if (!isRecord(klass.data) || klass.status !== 200) return;
      setConfirming({ code: code.trim(), klass: klass.data });
      // The code now lives in `confirming`; clearing the input means that going back offers an
      // empty field.
      setTyped('');
    } catch (error) {
      log.warn('the check got no answer', error instanceof Error ? error.name : error);
    }
  }

  async function join() {
    // The order matters: begin() claims the busy state, so it must not be called when there is
    // nothing to join. When it refuses, a request is already under way and this press is dropped.
    if (!confirming || !page.begin()) return;
    try {
      const answer = await joinClassAsTeacher(services.api, confirming.code);
      const body = isRecord(answer.data) ? answer.data : {};
      if (body.status === 'success') {
        // Both keys are set before the page change, so the school home can find them when it
        // opens. Class 2 is stored as '2' with the pending type, since the request has yet to be
        // approved.
        services.store.set('current_tab_id', String(body.class_id));
        services.store.set('current_tab_type', 'teacher_pending');
        // This path returns without end(), as the page is being left; the refusal and the catch
        // are the ones that release Join.
        navigator.changePage('PageSchoolHome', { props: { reload: services.clock.now() } });
        return;
      }
      // Released before the dialog is shown, and `confirming` is left alone, so Join can be
      // pressed again with the same code once the message is closed.
      page.end();
      await showAlert({
        title: text('common', 'kind_reminder'),
        // The server's message is shown as text.
        markup: escapeHtml(typeof body.message === 'string' ? body.message : ''),
        buttons: [text('common', 'confirm')],
      });
    } catch (error) {
      log.warn('the request got no answer', error instanceof Error ? error.name : error);
      // A request that throws must release the button too, otherwise begin() would go on refusing
      // later presses.
      page.end();
    }
  }

  function goBack() {
    if (confirming) setConfirming(null);
    else navigator.back();
  }

  return (
    <div className="admin-class-page">
      <CommonToolbar onBack={goBack} text={text('school', confirming ? 'confirm_join_class' : 'join_class_btn_text')} />
      {confirming ? (
        <>
          <ProfileCard type="class" data={confirming.klass} />
          <p className="admin-class-page__line">{text('school', 'please_confirm_whether_to_join_the_above_class')}</p>
          <div className="admin-class-page__buttons">
            <CommonButton text={text('common', 'join')} size={48} isLoading={page.busy} onClick={() => void join()} />
          </div>
        </>
      ) : (
        <>
          <p className="admin-class-page__line">{text('school', 'please_obtain_class_number_or_QR_code_join_class')}</p>
          <div className="admin-class-page__section">
            <ScanCodeInput
              isClass
              value={typed}
              inputChange={(next) => setTyped((previous) => nextClassCodeText(previous, next))}
              ScanChange={(code) => {
                // Both calls are needed: the first shows the scanned code in the field, the second
                // checks it at once without a press on Submit. `typed` still holds the old text at
                // this point.
                setTyped(code);
                void check(code);
              }}
              acceptCode={isClassCode}
              labelName={text('school', 'class_code')}
              placeholderText={text('school', 'please_enter_class_code')}
              inputTip={text('school', 'after_class_manager_approves_your_application_you_can_change_class')}
            />
          </div>
          <div className="admin-class-page__buttons">
            <CommonButton text={text('common', 'submit')} size={46} onClick={() => void check(typed)} />
          </div>
        </>
      )}
    </div>
  );
}
