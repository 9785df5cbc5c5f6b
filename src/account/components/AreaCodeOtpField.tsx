// The SMS code field of the international flavour: the page's dial code goes
// with the number, and the number is always checked against its country.

import { useServices } from '../../services';
import { isValidPhone } from '../validation';
import { sendCodeRequest } from '../otpRequests';
import { OtpCodeField, type OtpFieldProps } from './OtpCodeField';

export interface AreaCodeOtpFieldProps extends OtpFieldProps {
  /** The dial code as digits without "+". */
  areaCode?: string;
}

export function AreaCodeOtpField({ areaCode = '86', codeType = 1, ...props }: AreaCodeOtpFieldProps) {
  const { api } = useServices();
  return (
    <OtpCodeField
      {...props}
      codeType={codeType}
      phoneAccepted={() => isValidPhone(props.phone, areaCode)}
      sendRequest={() => sendCodeRequest(api, 'intl', codeType, props.phone, areaCode)}
    />
  );
}
