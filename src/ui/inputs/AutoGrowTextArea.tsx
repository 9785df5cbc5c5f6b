// A multi-line field that grows with its text up to a cap and counts the
// characters. The text is the page's; the component only sizes the field.

import { useId, useLayoutEffect, useRef, type ChangeEvent, type CSSProperties, type ReactNode } from 'react';
import { platform } from '../../platform';
import { showNoAccessToast } from '../feedback';
import { fieldLimit, grownHeight, minimumHeight } from './autoGrowHeight';
import './AutoGrowTextArea.css';

export interface AutoGrowTextAreaProps {
  value?: string;
  handleChange: (event: ChangeEvent<HTMLTextAreaElement>) => void;
  inputId?: string;
  placeholder?: string;
  /** The field's name where no label is drawn beside it. */
  ariaLabel?: string;
  maxLength?: number;
  showMaxLength?: boolean;
  numRows?: number;
  background?: string;
  isRound?: boolean;
  labelName?: ReactNode;
  title?: ReactNode;
  isLabelWhite?: boolean;
  /** A plain box with the value (or the placeholder) instead of the field. */
  isDisabled?: boolean;
  readOnlyTip?: unknown;
  handleFocus?: () => void;
  handleBlur?: () => void;
  /** Resize also when the page changes the value. */
  eventInputHeight?: boolean;
  /** Applied over all other styles. */
  textTeareaStyle?: CSSProperties;
}

function contentHeightOf(field: HTMLTextAreaElement): number {
  const previous = field.style.height;
  field.style.height = '0px';
  const height = field.scrollHeight;
  field.style.height = previous;
  return height;
}

function setHeight(field: HTMLTextAreaElement | null, height: number): void {
  if (field) field.style.height = `${height}px`;
}

function resize(field: HTMLTextAreaElement, pageValue: string | undefined, minHeight: number) {
  if (!pageValue && field.value === '') setHeight(field, minHeight);
  else setHeight(field, grownHeight(contentHeightOf(field), minHeight));
}

export function AutoGrowTextArea({
  value,
  handleChange,
  inputId,
  placeholder,
  ariaLabel,
  maxLength,
  showMaxLength = true,
  numRows = 2,
  background,
  isRound = false,
  labelName,
  title,
  isLabelWhite = false,
  isDisabled = false,
  readOnlyTip,
  handleFocus,
  handleBlur,
  eventInputHeight = false,
  textTeareaStyle,
}: AutoGrowTextAreaProps) {
  const fieldRef = useRef<HTMLTextAreaElement>(null);
  const ownId = useId();
  const id = inputId ?? ownId;
  const minHeight = minimumHeight(numRows);
  const isIos = platform().device.getDeviceInfo().platform === 'iOS';
  const shownValue = value ?? '';

  function onChange(event: ChangeEvent<HTMLTextAreaElement>) {
    handleChange(event);
    resize(event.target, value, minHeight);
  }

  // The height is the field's own presentation: written straight to the
  // element, measured from it. A page that clears the text brings it back
  // to the minimum; with `eventInputHeight` every value the page sets resizes it.
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (!field) return;
    if (shownValue === '') setHeight(field, minHeight);
    else if (eventInputHeight) resize(field, shownValue, minHeight);
  }, [shownValue, minHeight, eventInputHeight]);

  const style: CSSProperties = {
    minHeight,
    background,
    borderRadius: isRound ? 10 : undefined,
    ...textTeareaStyle,
  };
  const labelClass = isLabelWhite ? 'ui-textarea__label ui-textarea__label--white' : 'ui-textarea__label';
  const counter =
    maxLength !== undefined && showMaxLength ? (
      <div className="ui-textarea__counter" aria-live="polite">
        {shownValue.length}/{maxLength}
      </div>
    ) : null;

  return (
    <div className="ui-textarea">
      {labelName || title ? (
        // One heading line: the title (the pages' optional mark) follows its own label.
        <div className={`ui-textarea__head ${labelClass}`}>
          {labelName ? <label htmlFor={id}>{labelName}</label> : null}
          {title ? <span className="ui-textarea__title">{title}</span> : null}
        </div>
      ) : null}
      {isDisabled ? (
        <div className="ui-textarea__field ui-textarea__field--disabled" id={id} style={style}>
          {shownValue === '' ? <span className="ui-textarea__placeholder">{placeholder}</span> : shownValue}
        </div>
      ) : (
        <textarea
          ref={fieldRef}
          id={id}
          className="ui-textarea__field"
          style={{ height: minHeight, ...style }}
          value={shownValue}
          placeholder={placeholder}
          aria-label={labelName ? undefined : ariaLabel}
          maxLength={fieldLimit(maxLength, shownValue, isIos)}
          readOnly={Boolean(readOnlyTip)}
          onClick={readOnlyTip ? showNoAccessToast : undefined}
          onFocus={handleFocus}
          onBlur={handleBlur}
          onChange={onChange}
        />
      )}
      {counter}
    </div>
  );
}
