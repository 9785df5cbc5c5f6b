// A plain confirm-and-cancel dialog over the whole page: attached to the
// document body so that it covers every page layer, drawn in place where
// there is no body. It keeps no state; its owner shows it or not.

import { useId, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { text } from '../../../i18n';

export interface PortalDialogProps {
  diaogTitle?: string;
  content?: ReactNode;
  confirmBtnTxt?: string;
  cancelBtnTxt?: string;
  onConfirm?: () => void;
  onCancel?: () => void;
  isShowBtn?: boolean;
  contentStyle?: CSSProperties;
  contentBoxStyle?: CSSProperties;
  customConfirmTextStyle?: CSSProperties;
  contentBlackStyle?: CSSProperties;
  bacClick?: () => void;
  bottomContent?: ReactNode;
}

const BODY_SPACE: CSSProperties = { padding: '16px 0' };

export function PortalDialog({
  diaogTitle = '',
  content,
  confirmBtnTxt,
  cancelBtnTxt,
  onConfirm,
  onCancel,
  isShowBtn = true,
  contentStyle,
  contentBoxStyle = BODY_SPACE,
  customConfirmTextStyle,
  contentBlackStyle,
  bacClick,
  bottomContent,
}: PortalDialogProps) {
  const bodyId = useId();
  const dialog = (
    <div className="portal-dialog">
      <div className="portal-dialog__backdrop" style={contentBlackStyle} aria-hidden="true" onClick={bacClick} />
      <div
        className="portal-dialog__box"
        role="dialog"
        aria-modal="true"
        aria-label={diaogTitle || undefined}
        // Without a title its text names it.
        aria-labelledby={diaogTitle ? undefined : bodyId}
        style={contentStyle}
      >
        {diaogTitle !== '' && <div className="portal-dialog__title">{diaogTitle}</div>}
        <div className="portal-dialog__body" id={bodyId} style={contentBoxStyle}>
          {content}
        </div>
        {isShowBtn && (
          <div className="portal-dialog__buttons">
            <button type="button" className="portal-dialog__cancel" onClick={onCancel}>
              {cancelBtnTxt ?? text('common', 'cancel')}
            </button>
            <button type="button" className="portal-dialog__confirm" style={customConfirmTextStyle} onClick={onConfirm}>
              {confirmBtnTxt ?? text('common', 'confirm')}
            </button>
          </div>
        )}
      </div>
      {bottomContent}
    </div>
  );
  return typeof document !== 'undefined' && document.body ? createPortal(dialog, document.body) : dialog;
}
