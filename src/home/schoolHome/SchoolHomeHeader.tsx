// The header of the school home: the role's picture, the role button (with
// the other roles' badge) and the help button.

import { text } from '../../i18n';
import type { Role } from '../../shell/codes/roles';
import { NotificationBadge } from '../../services/notificationBadge';
import changeRolesIcon from '../assets/school/change-roles.svg';
import { QuestionIcon } from './homeIcons';
import { headerBackground, headerKind, roleLabel } from './roleTexts';
import { otherRoles } from './userInfo';

export interface SchoolHomeHeaderProps {
  role: Role | null;
  avatar: string;
  /** Wider for the longer role words of English, French and Spanish; null: no width rule (international page). */
  wideButton: boolean | null;
  onRoleButton: () => void;
  onHelp: () => void;
}

export function SchoolHomeHeader({ role, avatar, wideButton, onRoleButton, onHelp }: SchoolHomeHeaderProps) {
  const kind = headerKind(role);
  return (
    <header
      className={`schoolHomeHeader schoolHomeHeader-${kind}`}
      data-header={kind}
      style={{ backgroundImage: headerBackground(kind) }}
    >
      <button
        type="button"
        id="schoolHomeChangeRoleBtn"
        className="schoolHomeRoleButton"
        // The name keeps the role shown on the button, then what the button does.
        aria-label={`${roleLabel(role)}, ${text('school', 'change_role')}`}
        style={wideButton === null ? undefined : { width: wideButton ? 112 : 105 }}
        onClick={onRoleButton}
      >
        <NotificationBadge key={String(role)} type="school-change-role" isHideCount rols={otherRoles(role)} />
        {avatar !== '' && <img className="schoolHomeAvatar" src={avatar} alt="" />}
        <span className="schoolHomeRoleLabel">{roleLabel(role)}</span>
        <img className="schoolHomeRoleIcon" src={changeRolesIcon} alt="" />
      </button>
      <button type="button" className="schoolHomeHelpButton" onClick={onHelp}>
        <QuestionIcon />
        <span>{text('common', 'help')}</span>
      </button>
    </header>
  );
}
