// The scanner over the whole screen: a toolbar with back only and the rear
// camera at full width. Back, or any tap on it, closes it. Each text the
// reader returns is read as a URL and its `code` taken; a text without one
// shows the alert and the scanner stays open for the next try.

import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { escapeHtml, text } from '../../i18n';
import { platform, type QrReading } from '../../platform';
import { logger } from '../../shell/log';
import { CommonToolbar, showAlert, showToast } from '../../ui';
import { codeFromQrText } from '../codes/formats';

const log = logger('ScanCodeInput');

export interface QrScannerProps {
  onCode: (code: string) => void;
  onClose: () => void;
  acceptCode?: (code: string) => boolean;
  /** When given, a text without an accepted code ends the reading and goes here instead of the alert. */
  onNoCode?: () => void;
}

export function QrScanner(props: QrScannerProps) {
  const video = useRef<HTMLVideoElement>(null);
  // The reader runs once per opening; the latest handlers are read when a text arrives.
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let reading: QrReading | null = null;
    let closed = false;
    let alertShown = false;

    function onText(scanned: string) {
      if (closed || alertShown) return;
      const code = codeFromQrText(scanned);
      const { onCode, acceptCode } = handlers.current;
      if (code !== null && (acceptCode?.(code) ?? true)) {
        closed = true;
        reading?.stop();
        onCode(code);
        return;
      }
      const { onNoCode } = handlers.current;
      if (onNoCode) {
        closed = true;
        reading?.stop();
        onNoCode();
        return;
      }
      // One alert at a time: the camera reads the same code many times a second.
      alertShown = true;
      void showAlert({
        title: text('common', 'alert'),
        markup: escapeHtml(text('chat', 'error_getting_user')),
        buttons: [text('common', 'confirm')],
      }).finally(() => {
        alertShown = false;
      });
    }

    platform()
      .qrReader.start(element, onText)
      .then(
        (started) => {
          if (closed) started.stop();
          else reading = started;
        },
        (error: unknown) => {
          log.warn('the camera did not open', error instanceof Error ? error.name : error);
          if (closed) return;
          showToast(text('school', 'camera_permissions_not_turned_on'), 1000);
          handlers.current.onClose();
        },
      );
    return () => {
      closed = true;
      reading?.stop();
    };
  }, []);

  const close = () => handlers.current.onClose();
  return createPortal(
    <div className="admin-qr-scanner" role="dialog" aria-label={text('school', 'scan_qr_code')} onClick={close}>
      <CommonToolbar text="" onBack={close} />
      <video ref={video} className="admin-qr-scanner__video" muted playsInline />
    </div>,
    document.body,
  );
}
