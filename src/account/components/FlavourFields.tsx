// The phone and code fields of the flavour, for the pages that one component
// serves in both: the fixed "+86" and the China code field, or the dial-code
// picker and the international code field.

import type { Flavour } from '../bindingFlow';
import { AreaCodeOtpField, type AreaCodeOtpFieldProps } from './AreaCodeOtpField';
import { DialCodePhoneField, type DialCodePhoneFieldProps } from './DialCodePhoneField';
import { PhoneField } from './PhoneField';
import { SmsCodeInput } from './SmsCodeInput';

export interface FlavourPhoneFieldProps extends DialCodePhoneFieldProps {
  flavour: Flavour;
  phone: string;
}

/** China: the dial code props are not used. */
export function FlavourPhoneField({ flavour, areaCode, onChangeAreaCode, ...props }: FlavourPhoneFieldProps) {
  if (flavour === 'intl')
    return <DialCodePhoneField {...props} areaCode={areaCode} onChangeAreaCode={onChangeAreaCode} />;
  return <PhoneField {...props} />;
}

export interface FlavourCodeFieldProps extends AreaCodeOtpFieldProps {
  flavour: Flavour;
}

/** China: `areaCode` is not used; the number is a Chinese one. */
export function FlavourCodeField({ flavour, areaCode, ...props }: FlavourCodeFieldProps) {
  if (flavour === 'intl') return <AreaCodeOtpField {...props} areaCode={areaCode} />;
  return <SmsCodeInput {...props} />;
}
