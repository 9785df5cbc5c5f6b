// The school code field of the join page: typed with the dashes of a school
// code, or read from the school's QR code. A scanned code goes to `onSubmit`
// at once and is not written into the field.

import { useEffect, useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { useServerRead } from '../../data/reads';
import { platform } from '../../platform';
import { showToast } from '../../ui';
import { nextSchoolCodeText } from '../school/schoolOpsRules';
import { CAMERA_REFUSED_TOAST_MS, CameraHint, ScanCodeInput } from './ScanCodeInput';

export interface SchoolCodeInputProps {
  /** Called with the typed text on every change. */
  onInputChange?: (text: string) => void;
  /** Called with a code read from a QR code. */
  onSubmit?: (code: string) => void;
}

const never = () => false;

/** Android asks for the camera when the field is first shown, with the hint on screen meanwhile. */
export function useCameraOnFirstShow(): boolean {
  const [reader] = useState(() => platform().qrReader);
  const android = reader.permissionModel === 'android';
  const has = useServerRead(
    async () => !android || (await reader.hasCameraPermission().catch(() => false)),
    [reader, android],
    never,
  );
  const asks = has.status === 'ready' && !has.data;
  const answer = useServerRead(
    async () => !asks || (await reader.requestCameraPermission().catch(() => false)),
    [reader, asks],
    never,
  );
  const refused = asks && answer.status === 'ready' && !answer.data;
  useEffect(() => {
    if (refused) showToast(text('school', 'camera_permissions_not_turned_on'), CAMERA_REFUSED_TOAST_MS);
  }, [refused]);
  return asks && answer.status === 'loading';
}

export function SchoolCodeInput({ onInputChange, onSubmit }: SchoolCodeInputProps) {
  useLanguage();
  const [typed, setTyped] = useState('');
  const hintShown = useCameraOnFirstShow();

  function change(next: string) {
    const shown = nextSchoolCodeText(typed, next);
    setTyped(shown);
    onInputChange?.(shown);
  }

  return (
    <>
      <ScanCodeInput
        value={typed}
        inputChange={change}
        ScanChange={(code) => onSubmit?.(code)}
        onNoCode={() => showToast(text('profile', 'incorrect_qr_code'), 1000)}
        placeholderText={text('school_create', 'school_code_num_placeholder')}
      />
      {hintShown ? <CameraHint /> : null}
    </>
  );
}
