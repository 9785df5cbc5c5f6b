// A user asks to join a school's staff: the school code is typed or read from
// the school's QR code, the server names the school, and the confirm page
// follows.

import { useRef, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess, isId } from '../../shell/api';
import { isRecord } from '../../shell/values';
import { logger } from '../../shell/log';
import type { PageProps } from '../../shell/navigation';
import { CommonButton, CommonToolbar, showToast } from '../../ui';
import { checkJoinSchool } from '../school/api';
import { isSchoolCode } from '../codes/formats';
import { SchoolCodeInput } from '../components/SchoolCodeInput';
import './classPages.css';

const log = logger('JoinSchool');
const TOAST_MS = 1000;

/**
 * Typing and scanning meet in `check`: the Join button hands in the `typed` state, the input's
 * `onSubmit` hands in its code directly. Both trim first, because `check` tests and sends the code
 * exactly as it is given.
 */
export function PageJoinSchool({ navigator }: PageProps) {
  useLanguage();
  const { api } = useServices();
  const [typed, setTyped] = useState('');
  // A ref, so a second press or scan before the next render already finds it set and sends no
  // second request.
  const checking = useRef(false);

  async function check(code: string) {
    // A code not of the school form is refused here, before anything is sent.
    if (!isSchoolCode(code)) {
      showToast(text('school', 'please_enter_correct_school_num'), TOAST_MS);
      return;
    }
    // Stands after the form test, so a malformed code is told to the user even while another check
    // is running. The flag is set only past this point, so the early returns above need not reset
    // it.
    if (checking.current) return;
    checking.current = true;
    try {
      const answer = await checkJoinSchool(api, code);
      // The id is read only from a successful answer whose data is a record. Everything else gives
      // undefined, which fails `isId`, and the page stays.
      const schoolId = isSuccess(answer) && isRecord(answer.data) ? answer.data.school_id : undefined;
      if (isId(schoolId)) {
        // The code goes along with the id, so the confirm page has the very code that was checked.
        navigator.changePage('PageConfirmJoinSchool', { props: { school_id: schoolId, school_code: code } });
      }
    } catch (error) {
      log.warn('the check got no answer', error instanceof Error ? error.name : error);
    } finally {
      // Also runs after a refusal or a failed request, so the user can try another code.
      checking.current = false;
    }
  }

  return (
    <div className="admin-class-page">
      <CommonToolbar
        transparentBackground
        onBack={() => navigator.back()}
        text={text('school_join', 'school_join_title')}
      />
      <p className="admin-class-page__line">{text('school_join', 'school_join_tips')}</p>
      <div className="admin-class-page__section">
        <p className="admin-class-page__heading">{text('school', 'school_code')}</p>
        <SchoolCodeInput onInputChange={setTyped} onSubmit={(code) => void check(code.trim())} />
      </div>
      <p className="admin-class-page__line">{text('school_join', 'school_join_explain')}</p>
      <div className="admin-class-page__buttons">
        <CommonButton
          text={text('common', 'join')}
          size={46}
          colorVariant="submitBtn"
          onClick={() => void check(typed.trim())}
        />
      </div>
    </div>
  );
}
