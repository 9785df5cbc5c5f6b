// A labelled native select: it shows the page's value and options and reports
// each change; it keeps no state.

import type { ChangeEvent, CSSProperties, ReactNode } from 'react';
import './reportWidgets.css';

export interface SelectFieldProps {
  labelName?: ReactNode;
  inputId: string;
  /** The select's name for a screen reader when no label is drawn. */
  label?: string;
  value: string;
  placeholder?: string;
  handleChange: (event: ChangeEvent<HTMLSelectElement>) => void;
  /** The option elements. */
  optionList: ReactNode;
  /** A class name of an icon shown before the select. */
  icon?: string;
  selectStyle?: CSSProperties;
}

export function SelectField({
  labelName,
  inputId,
  label,
  value,
  placeholder,
  handleChange,
  optionList,
  icon,
  selectStyle,
}: SelectFieldProps) {
  return (
    <div className="report-select">
      {labelName !== undefined && labelName !== '' && (
        <label className="report-select__label" htmlFor={inputId}>
          {labelName}
        </label>
      )}
      {icon && <span className={`report-select__icon ${icon}`} aria-hidden="true" />}
      <select
        id={inputId}
        name={inputId}
        className="report-select__field"
        value={value}
        title={placeholder}
        aria-label={labelName !== undefined && labelName !== '' ? undefined : label}
        onChange={handleChange}
        style={selectStyle}
      >
        {optionList}
      </select>
    </div>
  );
}
