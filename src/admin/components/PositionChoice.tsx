// The position change of a staff member or a teacher: the current position,
// the one to assign, and Done or Edit Access.

import { text } from '../../i18n';
import { CommonButton, CommonInput, CommonSelect } from '../../ui';

export interface PositionChoiceProps {
  /** The current position's label, empty when it is not one of the positions. */
  currentLabel: string;
  chosen: string;
  onChosen: (title: string) => void;
  options: { name: string; value: string }[];
  busy: boolean;
  onDone: () => void;
  onEditAccess: () => void;
}

export function PositionChoice({
  currentLabel,
  chosen,
  onChosen,
  options,
  busy,
  onDone,
  onEditAccess,
}: PositionChoiceProps) {
  return (
    <>
      <div className="admin-class-page__section">
        <CommonInput
          disabled
          value={currentLabel}
          inputLabelName={text('school', 'current_role')}
          placeholderText={text('school', 'current_role')}
        />
      </div>
      <CommonSelect
        labelName={text('school', 'assigning_role')}
        placeholder={text('school', 'select_role')}
        tipLabel={text('school', 'position_will_have_default_permissions')}
        value={chosen}
        optionList={options}
        handleChange={(value) => onChosen(typeof value === 'string' ? value : '')}
      />
      <div className="admin-class-page__buttons">
        <CommonButton text={text('common', 'done')} size={46} isLoading={busy} onClick={onDone} />
        <CommonButton text={text('school', 'change_permission')} size={46} onClick={onEditAccess} />
      </div>
    </>
  );
}
