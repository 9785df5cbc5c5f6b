// The code field of the administration pages: an account number, a student
// number or a class code, typed or read from one of the app's QR codes. Only
// the element at the right end opens the scanner; a code read from a QR code
// goes to `ScanChange` at once, without the page's own button.

import { useState, type CSSProperties, type ReactNode } from 'react';
import { escapeHtml, text, useLanguage } from '../../i18n';
import { platform } from '../../platform';
import { logger } from '../../shell/log';
import { CommonInput, IconButton, showConfirm, showToast } from '../../ui';
import scanIcon from '../assets/student-profile-icon.svg';
import { cameraForScanner } from '../cameraAccess';
import { QrScanner } from './QrScanner';
import './ScanCodeInput.css';

const log = logger('ScanCodeInput');

export const CAMERA_REFUSED_TOAST_MS = 1000;

export interface ScanCodeInputProps {
  /** The text shown in the field. */
  value?: string;
  /** Called with the new text on every change. */
  inputChange?: (text: string) => void;
  /** Called with the code read from a QR code. */
  ScanChange?: (code: string) => void;
  labelName?: ReactNode;
  labelStyle?: CSSProperties;
  placeholderText?: string;
  inputTip?: ReactNode;
  inputTipStyle?: CSSProperties;
  /** Starts the scanner; the scan icon when not given. */
  rightElement?: ReactNode;
  /** Accepted; a class code is read from a QR code as any other code. */
  isClass?: boolean;
  /** When given, a scanned code must pass it (a class code, an account ...); another is refused like a QR code without one. */
  acceptCode?: (code: string) => boolean;
  /** When given, a QR code without an accepted code closes the scanner and calls it (no alert). */
  onNoCode?: () => void;
}

export function ScanCodeInput({
  value = '',
  inputChange,
  ScanChange,
  labelName,
  labelStyle,
  placeholderText,
  inputTip,
  inputTipStyle,
  rightElement,
  acceptCode,
  onNoCode,
}: ScanCodeInputProps) {
  useLanguage();
  const [scannerOpen, setScannerOpen] = useState(false);
  const [hintShown, setHintShown] = useState(false);

  async function openScanner() {
    const allowed = await cameraForScanner(platform().qrReader, {
      showHint: () => {
        setHintShown(true);
        return () => setHintShown(false);
      },
      refused: () => showToast(text('school', 'camera_permissions_not_turned_on'), CAMERA_REFUSED_TOAST_MS),
      askToOpenSettings: async () =>
        (await showConfirm({
          title: text('common', 'kind_reminder'),
          markup: escapeHtml(text('system_permissions', 'unable_to_take_photo')),
          buttons: [text('alert', 'I_know'), text('common', 'go_to_settings')],
        })) === 1,
      log: (what, error) => log.warn(what, error instanceof Error ? error.name : error),
    });
    if (allowed) setScannerOpen(true);
  }

  function scanned(code: string) {
    setScannerOpen(false);
    ScanChange?.(code);
  }

  const scanButton = rightElement ?? (
    <IconButton
      className="admin-scan-input__button"
      label={text('school', 'scan_qr_code')}
      icon={<img src={scanIcon} alt="" className="admin-scan-input__icon" />}
    />
  );

  return (
    <div className="admin-scan-input">
      <CommonInput
        value={value}
        inputChange={inputChange}
        inputLabelName={labelName}
        labelStyle={labelStyle}
        placeholderText={placeholderText}
        inputTip={inputTip}
        inputTipStyle={inputTipStyle}
        rightElement={scanButton}
        onRigth={() => void openScanner()}
      />
      {hintShown ? <CameraHint /> : null}
      {scannerOpen ? (
        <QrScanner
          onCode={scanned}
          onClose={() => setScannerOpen(false)}
          acceptCode={acceptCode}
          onNoCode={
            onNoCode
              ? () => {
                  setScannerOpen(false);
                  onNoCode();
                }
              : undefined
          }
        />
      ) : null}
    </div>
  );
}

/** Shown while the phone asks for the camera. */
export function CameraHint() {
  return (
    <div className="admin-scan-hint" role="status">
      <strong className="admin-scan-hint__title">{text('system_permissions', 'voice_apply_permission_toast_1')}</strong>
      <p className="admin-scan-hint__text">{text('system_permissions', 'camera_scan_permission_desc')}</p>
    </div>
  );
}

/** The receiver's account of a hand-over, typed or scanned; a scanned one is searched at once. */
export function TransfereeAccountInput(props: {
  account: string;
  onAccount: (account: string) => void;
  onSearch: (account: string) => void;
}) {
  return (
    <ScanCodeInput
      value={props.account}
      inputChange={props.onAccount}
      ScanChange={(scanned) => {
        props.onAccount(scanned);
        props.onSearch(scanned);
      }}
      labelName={text('school', 'write_user_name')}
      placeholderText={text('school', 'write_user_name_placeholder')}
    />
  );
}
