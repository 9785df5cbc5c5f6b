// The row of a from/to date choice: "From", its field, "To", its field; a
// field shows its date or the placeholder. The owner opens its own picker
// (given as children) from the tapped end.

import { useId, type CSSProperties, type ReactNode } from 'react';
import { text } from '../../i18n';
import { CaretDownIcon } from '../icons';
import './DateRangeFields.css';

export type DateRangeEnd = 'from' | 'to';

export interface DateRangeFieldsProps {
  from: string | undefined;
  to: string | undefined;
  onOpen: (end: DateRangeEnd) => void;
  /** The "to" field looks unavailable; it still takes the tap. */
  toDimmed?: boolean;
  className?: string;
  boxStyle?: CSSProperties;
  fieldStyle?: CSSProperties;
  placeholderStyle?: CSSProperties;
  children?: ReactNode;
}

export function DateRangeFields(props: DateRangeFieldsProps) {
  const fromLabel = text('common', 'from');
  const toLabel = text('common', 'to');
  const id = useId();

  function field(end: DateRangeEnd, value: string | undefined) {
    const dimmed = end === 'to' && props.toDimmed === true;
    return (
      <button
        type="button"
        className={`ui-date-range__field${dimmed ? ' ui-date-range__field--dimmed' : ''}`}
        style={props.fieldStyle}
        // Named by its word and what it shows ("From 2026-03-01"), so the words on screen are in its name.
        aria-labelledby={`${id}-${end} ${id}-${end}-value`}
        onClick={() => props.onOpen(end)}
      >
        {value ? (
          <span id={`${id}-${end}-value`}>{value}</span>
        ) : (
          <span id={`${id}-${end}-value`} className="ui-date-range__placeholder" style={props.placeholderStyle}>
            {text('school', 'select_time_placeholder')}
          </span>
        )}
        <CaretDownIcon className="ui-date-range__caret" />
      </button>
    );
  }

  return (
    <div className={`ui-date-range${props.className ? ` ${props.className}` : ''}`} style={props.boxStyle}>
      <span className="ui-date-range__word" id={`${id}-from`}>
        {fromLabel}
      </span>
      {field('from', props.from)}
      <span className="ui-date-range__word" id={`${id}-to`}>
        {toLabel}
      </span>
      {field('to', props.to)}
      {props.children}
    </div>
  );
}
