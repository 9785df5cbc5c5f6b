// The class code field of the student pages: typed codes get their dash after
// three characters and take seven at most; a scanned code is taken as it is
// and handed on at once.

import { text } from '../../i18n';
import { nextClassCodeText } from '../class/classSettingRules';
import { isClassCode } from '../codes/formats';
import { ScanCodeInput } from './ScanCodeInput';

export interface ClassCodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  onScanned: (code: string) => void;
  label?: string;
}

export function ClassCodeField({ value, onChange, onScanned, label }: ClassCodeFieldProps) {
  return (
    <ScanCodeInput
      isClass
      value={value}
      inputChange={(typed) => onChange(nextClassCodeText(value, typed))}
      ScanChange={(code) => {
        onChange(code);
        onScanned(code);
      }}
      acceptCode={isClassCode}
      labelName={label ?? text('school', 'class_code')}
      placeholderText={text('school', 'please_enter_class_code')}
    />
  );
}
