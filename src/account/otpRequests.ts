// Which request texts a code to a phone, by code purpose and by field: the
// China field sends Chinese numbers (dial code 86), the international field
// the page's dial code with the number.

import type { ApiClient, Envelope } from '../shell/api';
import {
  requestDeleteAccountOtp,
  requestLoginOtp,
  requestMobileBindOtp,
  requestOauthBindOtp,
  requestOutsideBindOtp,
  requestResetPasswordOtp,
} from './api';
import type { CodeType } from './types';

export type CodeField = 'cn' | 'intl';

/** `phone` as the page holds it; `areaCode` is the international field's dial code (digits, no "+"). */
export function sendCodeRequest(
  api: ApiClient,
  field: CodeField,
  codeType: number,
  phone: string,
  areaCode = '86',
): Promise<Envelope> {
  const withDial = `+${areaCode}${phone}`;
  switch (codeType as CodeType) {
    case 2:
      return requestResetPasswordOtp(api, { mobile: field === 'cn' ? `+86${phone}` : withDial });
    case 3:
      return field === 'cn'
        ? requestOutsideBindOtp(api, { mobile: phone })
        : requestOauthBindOtp(api, { mobile: withDial });
    case 4:
      return requestMobileBindOtp(api, { mobile: field === 'cn' ? phone : withDial });
    case 5:
      return requestDeleteAccountOtp(api, { mobile: field === 'cn' ? phone : withDial });
    default:
      // Purpose 1, also for any purpose the fields do not know.
      return requestLoginOtp(api, { mobile: phone, areaCode: field === 'cn' ? '86' : areaCode });
  }
}
