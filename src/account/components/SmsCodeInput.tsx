// The SMS code field of the China flavour: the number is always Chinese.

import { useServices } from '../../services';
import { isValidPhone } from '../validation';
import { sendCodeRequest } from '../otpRequests';
import { OtpCodeField, type OtpFieldProps } from './OtpCodeField';

export interface SmsCodeInputProps extends OtpFieldProps {
  /** False sends the number without the phone check (the cancellation page sends the stored "+86..." number). */
  isVerificationPhoneNumber?: boolean;
}

export function SmsCodeInput({ isVerificationPhoneNumber = true, codeType = 1, ...props }: SmsCodeInputProps) {
  const { api } = useServices();
  return (
    <OtpCodeField
      {...props}
      codeType={codeType}
      inputId="codeNumber"
      phoneAccepted={() => !isVerificationPhoneNumber || isValidPhone(props.phone, '86')}
      sendRequest={() => sendCodeRequest(api, 'cn', codeType, props.phone)}
    />
  );
}
