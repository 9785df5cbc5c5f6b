// A password field with the eye at its end: each field switches between
// hidden characters and plain text on its own.

import { useState } from 'react';
import { CommonInput } from '../../../ui';
import { PasswordEyeToggle } from '..';

export interface RevealablePasswordProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  inputId: string;
}

export function RevealablePassword({ value, onChange, placeholder, inputId }: RevealablePasswordProps) {
  const [shown, setShown] = useState(false);
  return (
    <CommonInput
      value={value}
      inputChange={onChange}
      inputId={inputId}
      inputType={shown ? 'text' : 'password'}
      placeholderText={placeholder}
      rightElement={<PasswordEyeToggle shown={shown} onToggle={() => setShown((now) => !now)} />}
    />
  );
}
