// One option of a right: a round radio with its label. It shows what the page
// gives and reports each tap; the page holds the value.

import './AccessRightRadio.css';

export interface AccessRightRadioProps {
  /** The value this option stands for. */
  rightsIdx: number;
  /** The right's current value; the option is filled when it equals `rightsIdx`. */
  status: number | null | undefined;
  handleClick: () => void;
  text: string;
}

export function AccessRightRadio({ rightsIdx, status, handleClick, text }: AccessRightRadioProps) {
  const checked = status === rightsIdx;
  return (
    <button type="button" role="radio" aria-checked={checked} className="admin-right-option" onClick={handleClick}>
      <span
        className={checked ? 'admin-right-option__circle admin-right-option__circle--on' : 'admin-right-option__circle'}
      />
      <span className="admin-right-option__text">{text}</span>
    </button>
  );
}
