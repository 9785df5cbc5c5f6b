// The dialog that picks traits for a report: the seven rows of the trait
// table, those already in the report disabled, the others chosen in the order
// of the taps. It hands the choice over and never changes the report itself.

import { useState } from 'react';
import { text, useLanguage } from '../../i18n';
import { AlertDialog, CircledCrossIcon, IconButton } from '../../ui';
import { ProgressTrait, refText } from '../traits';
import './reportWidgets.css';

export interface TraitChooserProps {
  disabledList?: readonly string[];
  handleChange: (selection: string[]) => void;
  handleClose: () => void;
}

/** A tap on a row that is not disabled: out of the selection when in it, else appended. */
function toggleTrait(selection: readonly string[], value: string, disabled: readonly string[]): string[] {
  if (disabled.includes(value)) return [...selection];
  return selection.includes(value) ? selection.filter((chosen) => chosen !== value) : [...selection, value];
}

export function TraitChooser({ disabledList = [], handleChange, handleClose }: TraitChooserProps) {
  useLanguage();
  // The dialog keeps the list it opened with.
  const [disabled] = useState(() => [...disabledList]);
  const [selection, setSelection] = useState<string[]>([]);

  function handleClosed() {
    setSelection([]);
    handleClose();
  }

  const content = (
    <div className="trait-chooser">
      <ul className="trait-chooser__list">
        {ProgressTrait.map((trait) => {
          const isDisabled = disabled.includes(trait.value);
          const isSelected = selection.includes(trait.value);
          const state = isDisabled ? 'disabled' : isSelected ? 'selected' : 'plain';
          return (
            <li key={trait.value}>
              <button
                type="button"
                className={`trait-chooser__row trait-chooser__row--${state}`}
                aria-pressed={isSelected}
                aria-disabled={isDisabled}
                onClick={() => setSelection((chosen) => toggleTrait(chosen, trait.value, disabled))}
              >
                <span className={`trait-chooser__dot trait-chooser__dot--${state}`} aria-hidden="true" />
                {refText(trait.label)}
              </button>
            </li>
          );
        })}
      </ul>
      <button
        type="button"
        className={`trait-chooser__next${selection.length === 0 ? ' trait-chooser__next--dim' : ''}`}
        aria-disabled={selection.length === 0}
        onClick={() => {
          if (selection.length > 0) handleChange(selection);
        }}
      >
        {text('me', 'next_step_btn')}
      </button>
    </div>
  );
  return (
    <AlertDialog
      diaogTitle={text('school', 'choose_report')}
      content={content}
      isShowBtn={false}
      bottomContent={
        <IconButton
          className="trait-chooser__close"
          label={text('common', 'close')}
          onClick={handleClosed}
          icon={<CircledCrossIcon size={32} />}
        />
      }
    />
  );
}
