// Replacing the account's number by a new one that an SMS code proves. The
// stored user record and the state store get the number in the server's form;
// nothing else of the record changes.

import { useState } from 'react';
import { useDispatch } from 'react-redux';
import { text, useLanguage } from '../../../i18n';
import { isSuccess } from '../../../shell/api';
import { isRecord } from '../../../shell/values';
import { logger } from '../../../shell/log';
import type { PageProps } from '../../../shell/navigation';
import { setUserInfo } from '../../../shell/state';
import { useServices } from '../../../services';
import { CommonButton, CommonToolbar, showToast, TOAST_MS } from '../../../ui';
import { failureKind, storedUserRecord } from '../accountSecurity';
import { useLaterStep } from '../components/useLaterStep';
import '../components/accountPages.css';
import {
  FlavourCodeField,
  FlavourPhoneField,
  isValidPhone,
  storedFlavour,
  type Flavour,
  useBusyFlag,
  verifyMobileBindOtp,
} from '..';

const log = logger('AccountSecurity');

const CHANGE_CODE_TYPE = 4;
/**
 * Passed to the code field as its longest input; submit() sends whatever was typed and leaves the
 * judgement of the code to the server.
 */
const CODE_LENGTH = 6;

export interface PageUpdatePhoneNumberProps {
  /** The program's flavour unless given. */
  flavour?: Flavour;
}

export function PageUpdatePhoneNumber({ navigator, flavour = storedFlavour() }: PageProps<PageUpdatePhoneNumberProps>) {
  useLanguage();
  const { api, clock, store } = useServices();
  const dispatch = useDispatch();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Empty until the international phone field reports its first dial code.
  const [areaCode, setAreaCode] = useState('');
  const busy = useBusyFlag();
  const later = useLaterStep(clock);
  const international = flavour === 'intl';
  // Outside the 'intl' flavour the areaCode state is ignored and 86 is used for both the validity
  // check and the request. With 'intl', the value stays empty until the field has reported a code.
  const dialCode = international ? areaCode : '86';

  // The new number is spread over a copy of the stored record, so the other fields survive.
  // Without a stored record the result is just { mobile }. State and store get the same object, so
  // they cannot differ.
  function keepNewNumber(mobile: unknown) {
    const user = { ...(storedUserRecord(store) ?? {}), mobile };
    dispatch(setUserInfo(user));
    store.set('user_info', user);
  }

  async function submit() {
    if (busy.busy) return;
    // Checked before the busy flag is taken, so a malformed number returns without a flag to
    // release.
    if (!isValidPhone(phone, dialCode)) {
      showToast(text('me', 'enter_phone_please'));
      return;
    }
    // Must come before the request: when begin() answers false, nothing is sent.
    if (!busy.begin()) return;
    try {
      const answer = await verifyMobileBindOtp(api, { mobile: phone, areaCode: dialCode, otp: code });
      // Released before the answer is looked at, so that the early return for a refusal does not
      // leave the button loading.
      busy.end();
      if (!isSuccess(answer)) return;
      // Only the number in the answer is used, never the typed one, because the server's form may
      // differ from it.
      const mobile = isRecord(answer.data) ? answer.data.mobile : undefined;
      if (typeof mobile !== 'string' || mobile === '') {
        // The server changed the number but did not say to what: keep the old record rather than guess.
        log.warn('The phone change answer holds no number');
      } else keepNewNumber(mobile);
      // Shown with or without a number in the answer, since the change itself has succeeded by
      // now.
      showToast(text('me', 'change_phone_success'));
      later(() => navigator.back(), TOAST_MS);
    } catch (error) {
      log.warn('The phone change got no answer', failureKind(error));
      // A request that throws skips the release above, so it is repeated here; the typed values
      // stay for another try.
      busy.end();
    }
  }

  const title = text('me', 'change_phone_number_title');
  return (
    <main className="account-page" aria-label={title}>
      <CommonToolbar text="" onBack={() => navigator.back()} />
      <div className="account-page__body">
        <h1 className="account-page__title">{title}</h1>
        <FlavourPhoneField
          flavour={flavour}
          phone={phone}
          onInputChange={setPhone}
          areaCode={areaCode}
          onChangeAreaCode={setAreaCode}
        />
        <FlavourCodeField
          flavour={flavour}
          code={code}
          phone={phone}
          areaCode={areaCode}
          onInputChange={setCode}
          codeType={CHANGE_CODE_TYPE}
          maxCodeLength={CODE_LENGTH}
          clock={clock}
        />
        <CommonButton
          text={text('me', 'confirm_submit_btn')}
          isLoading={busy.busy}
          loaddingText={text('me', 'loadding_text')}
          onClick={() => void submit()}
        />
      </div>
    </main>
  );
}
