// The editors' settings rows: a required label and a value or placeholder
// that opens a choice; and the choice sheets they open.

import { ActionSheet } from 'antd-mobile';
import { text } from '../../i18n';
import { ChevronIcon } from '../../ui';
import './EditorRows.css';

export function EditorRow({
  label,
  value,
  placeholder,
  onOpen,
}: {
  label: string;
  value: string;
  placeholder: string;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="task-editor-row" aria-label={label} onClick={onOpen}>
      <span className="task-editor-row__label">{label}</span>
      <span className={value ? 'task-editor-row__value' : 'task-editor-row__placeholder'}>{value || placeholder}</span>
      <ChevronIcon direction="right" />
    </button>
  );
}

export interface SheetChoice {
  key: string;
  text: string;
  onChoose: () => void;
}

export function ChoiceSheet({
  open,
  choices,
  onClose,
}: {
  open: boolean;
  choices: readonly SheetChoice[];
  onClose: () => void;
}) {
  return (
    <ActionSheet
      visible={open}
      closeOnMaskClick
      actions={choices.map((choice) => ({
        key: choice.key,
        text: choice.text,
        onClick: () => {
          onClose();
          choice.onChoose();
        },
      }))}
      cancelText={text('common', 'cancel')}
      onClose={onClose}
    />
  );
}
