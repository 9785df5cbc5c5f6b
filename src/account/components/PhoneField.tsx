// The phone field of the China flavour: the national number after a fixed
// "+86". The page holds the text; the field neither limits nor filters it.

import type { CSSProperties } from 'react';
import { useLanguage } from '../../i18n';
import { PhoneNumberInput } from './PhoneNumberInput';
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
      <PhoneNumberInput
        phone={phone}
        onInputChange={onInputChange}
        disabled={disabled}
        before={
          <span className="phone-field__prefix">
            +86
            <span className="phone-field__divider" aria-hidden="true" />
          </span>
        }
      />
    </div>
  );
}
