// The phone field of the international flavour: a dial-code picker in front
// of the national number. The page holds the number and the dial code.

import { useEffect, type CSSProperties } from 'react';
import { countryByDialCode, countryList, text, useLanguage } from '../../i18n';
import { CommonInput } from '../../ui';

/** Reported when a page starts without a dial code. */
export const DEFAULT_DIAL_CODE = '65';

export interface DialCodePhoneFieldProps {
  phone?: string;
  onInputChange?: (phone: string) => void;
  customImgStyle?: CSSProperties;
  disabled?: boolean;
  /** The chosen dial code (digits, no "+"). */
  onChangeAreaCode?: (areaCode: string) => void;
  areaCode?: string;
}

export function DialCodePhoneField({
  phone = '',
  onInputChange,
  customImgStyle,
  disabled = false,
  onChangeAreaCode,
  areaCode = '',
}: DialCodePhoneFieldProps) {
  useLanguage();
  const country = countryByDialCode(areaCode) ?? countryList[0]!;

  useEffect(() => {
    if (areaCode === '' && onChangeAreaCode) onChangeAreaCode(DEFAULT_DIAL_CODE);
  }, [areaCode, onChangeAreaCode]);

  return (
    <div className="dial-phone-field" style={customImgStyle}>
      <CommonInput
        value={phone}
        inputId="phoneNumber"
        inputChange={onInputChange}
        placeholderText={text('login', 'other_login_phone_plac')}
        disabled={disabled}
        leftElement={<span className="dial-phone-field__code">+{country.code}</span>}
      />
    </div>
  );
}
