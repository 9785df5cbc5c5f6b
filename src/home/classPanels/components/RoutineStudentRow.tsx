// A student's strip of today's routine marks for one record kind; a tap on
// the strip opens the student's entry page of the kind (the medical strip
// does nothing).

import { text } from '../../../i18n';
import { MARK_COLOURS, stripMarks, type Mark, type MarkSlot } from '../../../routine';
import type { RoutineEntry } from '../types';
import { TickIcon } from '../../../ui';

export interface RoutineStudentRowProps {
  student: RoutineEntry;
  seletedMenuType: string;
  navigateToTemperature?: () => void;
  navigateToMeals?: () => void;
  navigateToNap?: () => void;
  navigateToPoop?: () => void;
  navigateToDrink?: () => void;
}

/**
 * Each label is a function, so the text is looked up when a mark is drawn and not once when the
 * module loads. The Record type makes the compiler refuse a MarkSlot that has no label here.
 */
const SLOT_LABELS: Readonly<Record<MarkSlot, () => string>> = {
  am: () => text('school', 'am'),
  nn: () => text('school', 'nn'),
  pm: () => text('school', 'pm'),
  underlying_disease: () => text('school', 'underlying_disease'),
  medication: () => text('school', 'medication'),
  height_weight: () => text('school', 'height_weight'),
};

/**
 * The label names the colour as well as the slot, since a screen reader cannot see the dot. Grey
 * is the one colour drawn without a tick.
 */
function MarkDot({ mark }: { mark: Mark }) {
  const label = SLOT_LABELS[mark.slot]();
  return (
    <span className="routine-row__mark" data-colour={mark.colour}>
      <span
        className="routine-row__dot"
        role="img"
        aria-label={`${label}: ${mark.colour}`}
        style={{ background: MARK_COLOURS[mark.colour] }}
      >
        {mark.colour !== 'grey' && <TickIcon size={14} />}
      </span>
      <span className="routine-row__label">{label}</span>
    </span>
  );
}

export function RoutineStudentRow({
  student,
  seletedMenuType,
  navigateToTemperature,
  navigateToMeals,
  navigateToNap,
  navigateToPoop,
  navigateToDrink,
}: RoutineStudentRowProps) {
  const marks = stripMarks(seletedMenuType, student.routines);
  // A kind without an entry, such as medicalTreatmentRecords, gives undefined, and so does a kind
  // whose handler the parent left out. Both then draw a plain div instead of a button.
  const onTap = {
    temperatureRecord: navigateToTemperature,
    dietaryRecords: navigateToMeals,
    sleepRecords: navigateToNap,
    toiletpRecords: navigateToPoop,
    drinkWaterRecords: navigateToDrink,
  }[seletedMenuType];
  // The slot serves as the React key, so a slot may appear only once in a strip.
  const strip = marks.map((mark) => <MarkDot key={mark.slot} mark={mark} />);
  if (!onTap) return <div className="routine-row">{strip}</div>;
  // The aria-label replaces the marks as the button's accessible name.
  return (
    <button type="button" className="routine-row" aria-label={String(student.user.name ?? '')} onClick={onTap}>
      {strip}
    </button>
  );
}
