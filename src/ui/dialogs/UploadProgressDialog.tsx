// A centred box that shows how far a compression or an upload has come. The
// close button is offered only while the work can still be abandoned.

import { Mask, ProgressBar, SpinLoading } from 'antd-mobile';
import { createPortal } from 'react-dom';
import { text, useLanguage } from '../../i18n';
import { IconButton } from '../buttons/IconButton';
import { CircledCrossIcon } from '../icons';
import './UploadProgressDialog.css';

/** 1: value and bar; 2: value and bar, busy at the end; 3: busy indicator only. */
export type UploadProgressType = 1 | 2 | 3;

export interface UploadProgressDialogProps {
  /** Per cent done, 0 to 100. */
  progress?: number;
  type?: UploadProgressType;
  title?: string;
  isShowDesc?: boolean;
  onClose?: () => void;
}

/** Above this the work is nearly done and can no longer be abandoned. */
const LAST_CLOSABLE_PROGRESS = 95;
/** Type 2 shows the busy indicator in place of the value above this. */
const BUSY_FROM_PROGRESS = 98;

export function UploadProgressDialog({
  progress = 0,
  type = 1,
  title,
  isShowDesc = true,
  onClose,
}: UploadProgressDialogProps) {
  useLanguage();
  const defaultTitle = text('chat', 'video_progress_upload_text');
  const percent = Math.max(0, Math.min(100, Number.isFinite(progress) ? progress : 0));
  const busy = <SpinLoading color="var(--themeColor)" style={{ '--size': '36px' }} aria-label={defaultTitle} />;
  const closable = type !== 3 && percent <= LAST_CLOSABLE_PROGRESS;

  // `common-alert-dialog` marks the app's own dialogs: the home's floating upload rings step aside for them.
  return createPortal(
    <div className="ui-upload-progress common-alert-dialog">
      <Mask visible style={{ '--z-index': '0' }} disableBodyScroll={false} />
      <div className="ui-upload-progress__frame">
        <div className="ui-upload-progress__box" role="dialog" aria-modal="true" aria-label={title || defaultTitle}>
          {type === 3 ? (
            <>
              <div className="ui-upload-progress__busy">{busy}</div>
              <div className="ui-upload-progress__title">{title || defaultTitle}</div>
            </>
          ) : (
            <>
              <div className="ui-upload-progress__value">
                {type === 2 && percent > BUSY_FROM_PROGRESS ? busy : `${Math.round(percent)}%`}
              </div>
              <ProgressBar
                percent={percent}
                className="ui-upload-progress__bar"
                style={{ '--fill-color': 'var(--themeColor)' }}
                aria-label={`${Math.round(percent)}%`}
              />
              <div className="ui-upload-progress__title">{title ?? defaultTitle}</div>
            </>
          )}
          {isShowDesc ? (
            <div className="ui-upload-progress__tip">{text('chat', 'video_progress_upload_text_tips')}</div>
          ) : null}
        </div>
        {closable ? (
          <IconButton
            className="ui-upload-progress__close"
            label={text('common', 'close')}
            onClick={() => onClose?.()}
            icon={<CircledCrossIcon size={32} />}
          />
        ) : null}
      </div>
    </div>,
    document.body,
  );
}
