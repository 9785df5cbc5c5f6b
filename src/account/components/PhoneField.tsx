// The phone field of the China flavour: the national number after a fixed
// "+86". The page holds the text; the field neither limits nor filters it.

import type { CSSProperties } from 'react';
import { text, useLanguage } from '../../i18n';
import { CommonInput } from '../../ui';
import './PhoneField.css';

export interface PhoneFieldProps {
  phone: string;
  onInputChange?: (phone: string) => void;
  customImgStyle?: CSSProperties;
  disabled?: boolean;
}

export function PhoneField({ phone, onInputChange, customImgStyle, disabled = false }: PhoneFieldProps) {
  useLanguage();
  return (
    <div className="phone-field" style={customImgStyle}>
      <CommonInput
        value={phone}
        inputId="phoneNumber"
        inputChange={onInputChange}
        placeholderText={text('login', 'other_login_phone_plac')}
        disabled={disabled}
        leftElement={
          <span className="phone-field__prefix">
            +86
            <span className="phone-field__divider" aria-hidden="true" />
          </span>
        }
      />
    </div>
  );
}
