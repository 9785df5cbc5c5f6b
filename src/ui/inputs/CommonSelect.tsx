// The drop-down field of the position pages: one value out of a short list.
// The field shows the option of the value it is given and reports a choice;
// it never changes its shown text by itself.

import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface SelectOption {
  name: string;
  value: unknown;
}

export interface CommonSelectProps {
  labelName?: ReactNode;
  value?: unknown;
  optionList?: readonly SelectOption[];
  placeholder?: string;
  handleChange?: (value: unknown) => void;
  /** Drawn at the end of the field; a right chevron by default, nothing when empty. */
  icon?: ReactNode;
  labelStyle?: CSSProperties;
  selectStyle?: CSSProperties;
  disabled?: boolean;
  tipLabel?: ReactNode;
  tipLabelStyle?: CSSProperties;
  /** Accepted and not used. */
  selectId?: string;
}

const empty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** The name of the first option whose value equals `value` loosely ("1" and 1 alike). */
export function shownOption(value: unknown, options: readonly SelectOption[]): string {
  if (empty(value)) return '';
  const hit = options.find((option) => String(option.value) === String(value));
  return hit ? hit.name : '';
}

export function CommonSelect({
  labelName,
  value,
  optionList = [],
  placeholder,
  handleChange,
  icon = '›',
  labelStyle = {},
  selectStyle = {},
  disabled = false,
  tipLabel = '',
  tipLabelStyle = {},
}: CommonSelectProps) {
  const [open, setOpen] = useState(false);
  // Worked out again when the value or the list changes; with an empty list the shown text stays.
  const listKey = optionList.map((option) => `${String(option.value)}\u0000${option.name}`).join('\u0001');
  const [held, setHeld] = useState(() => ({ value, listKey, shown: shownOption(value, optionList) }));
  if (held.value !== value || held.listKey !== listKey) {
    const shown = empty(value) || optionList.length > 0 ? shownOption(value, optionList) : held.shown;
    setHeld({ value, listKey, shown });
  }
  const shown = held.shown;
  const root = useRef<HTMLDivElement>(null);
  const labelId = useId();

  useEffect(() => {
    function outside(event: MouseEvent) {
      if (root.current && event.target instanceof Node && !root.current.contains(event.target)) setOpen(false);
    }
    document.addEventListener('click', outside);
    return () => document.removeEventListener('click', outside);
  }, []);

  return (
    <div className="admin-select" ref={root}>
      {labelName ? (
        <span id={labelId} className="admin-select__label" style={labelStyle}>
          {labelName}
        </span>
      ) : null}
      <button
        type="button"
        className={disabled ? 'admin-select__field admin-select__field--disabled' : 'admin-select__field'}
        aria-haspopup="listbox"
        aria-expanded={open}
        // The label and the choice shown, so the words on screen are in its name.
        aria-labelledby={labelName ? `${labelId} ${labelId}-value` : undefined}
        aria-disabled={disabled}
        onClick={() => !disabled && setOpen((was) => !was)}
      >
        {shown ? (
          <span id={`${labelId}-value`}>{shown}</span>
        ) : (
          <span id={`${labelId}-value`} className="admin-select__placeholder">
            {placeholder}
          </span>
        )}
        {icon ? <span aria-hidden>{icon}</span> : null}
      </button>
      {open ? (
        <ul className="admin-select__options" role="listbox" style={selectStyle}>
          {optionList.map((option, at) => (
            <li key={empty(option.value) ? at : String(option.value)} role="presentation">
              <button
                type="button"
                role="option"
                aria-selected={String(option.value) === String(value)}
                className="admin-select__option"
                onClick={() => {
                  setOpen(false);
                  handleChange?.(option.value);
                }}
              >
                {option.name}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      {tipLabel ? (
        <div className="admin-select__tip" style={tipLabelStyle}>
          {tipLabel}
        </div>
      ) : null}
    </div>
  );
}
