// A centred box over a dark backdrop with an optional title, any content and
// a Cancel/Confirm pair. The page draws it while its state says it is open;
// a tap on the backdrop does nothing, so it closes only through the page.

import { Mask } from 'antd-mobile';
import { useId, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { text, useLanguage } from '../../i18n';
import { MarkupText } from '../MarkupText';
import './AlertDialog.css';

export interface AlertDialogProps {
  /** No title row when empty. */
  diaogTitle?: ReactNode;
  /** Any element; a text is drawn as text. */
  content?: ReactNode;
  /** A body given as markup (a UI text with <p>, <br>, <b>); sanitised, drawn after `content`. */
  contentMarkup?: string;
  /** Replaces the default spacing of the box around the content. */
  contentBoxStyle?: CSSProperties;
  /** Applied to the whole box (size, position). */
  contentStyle?: CSSProperties;
  /** Applied to the backdrop. */
  contentBlackStyle?: CSSProperties;
  isShowBtn?: boolean;
  cancelBtnTxt?: ReactNode;
  confirmBtnTxt?: ReactNode;
  customConfirmTextStyle?: CSSProperties;
  onCancel?: (event: MouseEvent<HTMLButtonElement>) => void;
  onConfirm?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** Drawn after the box, outside it, over the backdrop; it places itself. */
  bottomContent?: ReactNode;
}

export function AlertDialog({
  diaogTitle = '',
  content,
  contentMarkup,
  contentBoxStyle,
  contentStyle,
  contentBlackStyle,
  isShowBtn = true,
  cancelBtnTxt,
  confirmBtnTxt,
  customConfirmTextStyle,
  onCancel,
  onConfirm,
  bottomContent,
}: AlertDialogProps) {
  useLanguage();
  const titleId = useId();
  const contentId = useId();
  const hasTitle = diaogTitle !== '' && diaogTitle !== null && diaogTitle !== undefined;
  // `common-alert-dialog` marks the app's own dialogs: the home's floating upload rings step aside for them.
  return createPortal(
    <div className="ui-alert-dialog common-alert-dialog">
      {/* The dialog's own layer holds the backdrop at its bottom, under the box and the bottom content. */}
      <Mask visible style={{ '--z-index': '0', ...contentBlackStyle }} disableBodyScroll={false} />
      <div
        className="ui-alert-dialog__box"
        role="dialog"
        aria-modal="true"
        // Without a title its text names it.
        aria-labelledby={hasTitle ? titleId : contentId}
        style={contentStyle}
      >
        {hasTitle ? (
          <div className="ui-alert-dialog__title" id={titleId}>
            {diaogTitle}
          </div>
        ) : null}
        <div className="ui-alert-dialog__content" id={contentId} style={contentBoxStyle}>
          {content}
          {contentMarkup ? <MarkupText markup={contentMarkup} className="custom-alert-toast-content" /> : null}
        </div>
        {isShowBtn ? (
          <div className="ui-alert-dialog__buttons">
            <button type="button" className="ui-alert-dialog__cancel" onClick={(event) => onCancel?.(event)}>
              {cancelBtnTxt ?? text('common', 'cancel')}
            </button>
            <button
              type="button"
              className="ui-alert-dialog__confirm"
              style={customConfirmTextStyle}
              onClick={(event) => onConfirm?.(event)}
            >
              {confirmBtnTxt ?? text('common', 'confirm')}
            </button>
          </div>
        ) : null}
      </div>
      {bottomContent}
    </div>,
    document.body,
  );
}
