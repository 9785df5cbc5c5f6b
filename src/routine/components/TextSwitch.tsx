// A check box drawn as a sliding switch with a word in it.

import './entryWidgets.css';

export interface TextSwitchProps {
  isChecked: boolean;
  /**
   * Called with the state the box would move to. The switch keeps no state of its own, so it stays
   * at isChecked until the parent passes the new value.
   */
  handleToggle: (checked: boolean) => void;
  textChecked: string;
  textUncheck: string;
  /**
   * A class name, not a colour value: bgColor joins the label's class list and textColot the
   * word's, so a value such as '#fff' would colour nothing.
   */
  bgColor?: string;
  textColot?: string;
  /** The switch's accessible name. */
  label?: string;
}

export function TextSwitch({
  isChecked,
  handleToggle,
  textChecked,
  textUncheck,
  bgColor,
  textColot,
  label,
}: TextSwitchProps) {
  return (
    <label className={['routine-switch', isChecked ? 'routine-switch--on' : '', bgColor ?? ''].join(' ')}>
      <input
        type="checkbox"
        role="switch"
        aria-label={label}
        checked={isChecked}
        onChange={(event) => handleToggle(event.target.checked)}
      />
      <span className={['routine-switch__text', textColot ?? ''].join(' ')}>
        {isChecked ? textChecked : textUncheck}
      </span>
      <span className="routine-switch__knob" />
    </label>
  );
}
