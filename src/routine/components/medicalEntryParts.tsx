// Parts of the medical entry pages: today's entry card with its remarks cut
// to three lines, and the four options (tap again to clear).

import { useState } from 'react';
import { labelText, text, type TextRef } from '../../i18n';
import { formatWallClock } from '../../shell/time';
import { asText, num } from '../../shell/values';
import { refText } from './RoutineRecordListDisplay';
import './medicalEntry.css';

/** Remarks of this many characters or more can be unfolded. */
const FOLD_FROM = 36;

export interface TodayEntry extends Record<string, unknown> {
  id?: unknown;
  user_class_id?: unknown;
  activity?: unknown;
  /**
   * Position of the chosen option in the list the card is given, counted from zero: 2 names the
   * third option.
   */
  value?: unknown;
  remarks?: unknown;
  /**
   * The card prints this time twice, first as a day and then in timeFormat; it does not read
   * selected_date.
   */
  custom_date?: unknown;
  selected_date?: unknown;
}

export function TodayEntryCard({
  row,
  options,
  timeFormat,
}: {
  row: TodayEntry;
  options: readonly TextRef[];
  timeFormat: string;
}) {
  const [folded, setFolded] = useState(true);
  // The fold check below counts code points, not UTF-16 units, so an emoji stored as a surrogate
  // pair counts once: 35 characters get no button, 36 do.
  const remarks = asText(row.remarks);
  // A value that num gives nothing for becomes -1, and an index outside the list yields undefined,
  // so the card shows the type label with no option after it instead of failing.
  const option = options[num(row.value) ?? -1];
  return (
    <div className="medical-entry__card" data-testid="today-entry">
      <span>
        {formatWallClock(row.custom_date, 'YYYY-MM-DD')} {formatWallClock(row.custom_date, timeFormat)}
      </span>
      <span>
        {labelText(text('common', 'type'))}
        {option ? refText(option) : ''}
      </span>
      <span className={folded ? 'medical-entry__remarks medical-entry__remarks--folded' : 'medical-entry__remarks'}>
        {labelText(text('school_create', 'school_remark'))}
        {remarks}
      </span>
      {[...remarks].length >= FOLD_FROM && (
        <button
          type="button"
          className="medical-entry__fold"
          onClick={(event) => {
            // The card's own tap opens the entry; this one only folds.
            event.stopPropagation();
            setFolded((held) => !held);
          }}
        >
          {folded ? text('common', 'see_more') : text('common', 'see_less')}
        </button>
      )}
    </div>
  );
}

export function OptionList({
  options,
  chosen,
  onChoose,
}: {
  options: readonly TextRef[];
  /**
   * Index of the marked option, where -1 matches none. With 2 chosen, a tap on 2 sends -1 and a
   * tap on 0 sends 0, so the parent must accept -1 as no choice.
   */
  chosen: number;
  onChoose: (option: number) => void;
}) {
  return (
    <div className="medical-entry__options" role="radiogroup">
      {options.map((option, index) => (
        <button
          key={index}
          type="button"
          role="radio"
          aria-checked={chosen === index}
          className={`medical-entry__option${chosen === index ? ' medical-entry__option--chosen' : ''}`}
          onClick={() => onChoose(chosen === index ? -1 : index)}
        >
          {refText(option)}
        </button>
      ))}
    </div>
  );
}
