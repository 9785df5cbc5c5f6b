// The "add" card at the top of the school home; what a tap does depends on
// the role in use: the principal's is the home's own (its status sheet).

import { Role } from '../../../shell/codes/roles';
import type { PageNavigator } from '../../../shell/navigation';
import { AddCardPlus } from './icons';
import './SchoolHomeAddCard.css';

export interface SchoolHomeAddCardProps {
  text?: string;
  selectRoleType?: number | '' | null;
  navigator: PageNavigator;
  onclick?: () => void;
}

export function SchoolHomeAddCard({ text = '', selectRoleType = '', navigator, onclick }: SchoolHomeAddCardProps) {
  function handleTap() {
    if (selectRoleType === Role.principal) onclick?.();
    else if (selectRoleType === Role.teacher) navigator.changePage('PageTeacherApplyClass', { props: {} });
    else if (selectRoleType === Role.parent) navigator.changePage('PageAddChild', { props: {} });
  }
  return (
    <button type="button" className="school-home-add-card" onClick={handleTap}>
      <AddCardPlus />
      <span className="school-home-add-card__text">{text}</span>
    </button>
  );
}
