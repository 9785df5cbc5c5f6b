// The number's input of both flavours' phone fields.

import type { ReactNode } from 'react';
import { text } from '../../i18n';
import { CommonInput } from '../../ui';

/** The number's input of both flavours' fields, after what stands before the number. */
export function PhoneNumberInput(props: {
  phone: string;
  onInputChange?: (phone: string) => void;
  disabled: boolean;
  before: ReactNode;
}) {
  return (
    <CommonInput
      value={props.phone}
      inputId="phoneNumber"
      inputChange={props.onInputChange}
      placeholderText={text('login', 'other_login_phone_plac')}
      disabled={props.disabled}
      leftElement={props.before}
    />
  );
}
