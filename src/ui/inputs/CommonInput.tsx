// A labelled one-line text field. It shows the page's value and reports each
// change; a read-only field tells the user why it cannot be used.

import { Input } from 'antd-mobile';
import { useId, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { text, useLanguage } from '../../i18n';
import { showNoAccessToast } from '../feedback';
import './CommonInput.css';

export interface CommonInputProps {
  value?: string;
  /**
   * Receives the new text, not an event. The field is controlled, so typing shows only once the
   * owner passes the text back as `value`.
   */
  inputChange?: (value: string) => void;
  placeholderText?: string;
  inputLabelName?: ReactNode;
  /**
   * Only draws the star after the label; no check for an empty value is made here.
   */
  isRequire?: boolean;
  isOptional?: boolean;
  labelStyle?: CSSProperties;
  leftElement?: ReactNode;
  /**
   * Its tap is reported whether or not the field is disabled or read-only.
   */
  rightElement?: ReactNode;
  /** Called when the right element is tapped. */
  onRigth?: () => void;
  /**
   * The `string & {}` part accepts other type names while editors still suggest the two literals.
   */
  inputType?: 'text' | 'password' | (string & {});
  maxLength?: number;
  disabled?: boolean;
  /** Set: the field is read-only and a tap shows the no-access toast. */
  readOnlyTip?: unknown;
  /** Called on a tap of the field; replaces the no-access toast. */
  onClickInput?: (event: MouseEvent<HTMLInputElement>) => void;
  inputTip?: ReactNode;
  inputId?: string;
  /**
   * A class name added to the row's own class, not a style object like `inputStyle`.
   */
  inputBgStyle?: string;
  inputStyle?: CSSProperties;
  inputTipStyle?: CSSProperties;
}

export function CommonInput({
  value = '',
  inputChange,
  placeholderText = '',
  inputLabelName = '',
  isRequire = false,
  isOptional = false,
  labelStyle,
  leftElement,
  rightElement,
  onRigth,
  inputType = 'text',
  maxLength,
  disabled = false,
  readOnlyTip,
  onClickInput,
  inputTip = '',
  inputId = '',
  inputBgStyle,
  inputStyle,
  inputTipStyle,
}: CommonInputProps) {
  useLanguage();
  const ownId = useId();
  // An omitted or empty `inputId` falls back to the generated id, so the label's `htmlFor` always
  // has a field to point at.
  const id = inputId || ownId;
  // Only truthiness counts: a text, an object or `true` locks the field, and the tip's content is
  // not shown here.
  const readOnly = Boolean(readOnlyTip);

  // The owner's handler is tried first and runs for editable fields too; the toast is left for
  // read-only fields without one.
  function handleClick(event: MouseEvent<HTMLInputElement>) {
    if (onClickInput) onClickInput(event);
    else if (readOnly) showNoAccessToast();
  }

  return (
    <div className="ui-common-input">
      {inputLabelName ? (
        <label className="ui-common-input__label" htmlFor={id} style={labelStyle}>
          {inputLabelName}
          {isRequire ? <span className="ui-common-input__required">*</span> : null}
          {isOptional ? <span className="ui-common-input__optional">{text('common', 'optional_input')}</span> : null}
        </label>
      ) : null}
      <div className={inputBgStyle ? `ui-common-input__row ${inputBgStyle}` : 'ui-common-input__row'}>
        {leftElement}
        <Input
          id={id}
          className="ui-common-input__field"
          style={inputStyle}
          type={inputType}
          value={value}
          onChange={(next) => inputChange?.(next)}
          placeholder={placeholderText}
          maxLength={maxLength}
          disabled={disabled}
          readOnly={readOnly}
          onClick={handleClick}
        />
        {rightElement ? (
          <span className="ui-common-input__right" onClick={() => onRigth?.()}>
            {rightElement}
          </span>
        ) : null}
      </div>
      {inputTip ? (
        <div className="ui-common-input__tip" style={inputTipStyle}>
          {inputTip}
        </div>
      ) : null}
    </div>
  );
}
