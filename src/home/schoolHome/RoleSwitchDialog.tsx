// The list of the account's roles over the school home: switch to another
// role, delete a role (after the checks of roleDeletion.ts), or add one.

import { useState } from 'react';
import { text } from '../../i18n';
import { useServices } from '../../services';
import { Role } from '../../shell/codes/roles';
import type { PageNavigator } from '../../shell/navigation';
import { IconButton, showConfirm, showToast } from '../../ui';
import { NotificationBadge } from '../../services/notificationBadge';
import { avatarUrl } from './avatar';
import { AddIcon, CloseIcon } from './homeIcons';
import { runRoleDeletion } from './roleDeletion';
import { roleLabel } from './roleTexts';
import { rolesOf } from './userInfo';

/**
 * Typed by `Role`, so a role added there does not compile until it has a badge type here.
 */
const ROLE_BADGES: Record<Role, string> = {
  [Role.principal]: 'tenvora-school',
  [Role.teacher]: 'tenvora-class',
  [Role.parent]: 'tenvora-student',
};

/**
 * With `selectRoleType` null no row counts as the current one, and each offers the change.
 * `onDeleteRole` gets the role to go on with and the roles left, or an empty string and an empty
 * list when none remain.
 */
export interface RoleSwitchDialogProps {
  userInfo: Record<string, unknown> | null;
  selectRoleType: Role | null;
  navigator: PageNavigator;
  onChange: (role: Role) => void;
  onClose: () => void;
  onDeleteRole: (role: Role | '', roles: Role[]) => void;
}

/**
 * Draws one row for each role in `userInfo`. `editing` is its only state and decides what stands
 * at the end of the rows; changing, adding and deleting are handed to the page, the navigator and
 * `runRoleDeletion`.
 */
export function RoleSwitchDialog({
  userInfo,
  selectRoleType,
  navigator,
  onChange,
  onClose,
  onDeleteRole,
}: RoleSwitchDialogProps) {
  const { api, clock, databases } = useServices();
  const [editing, setEditing] = useState(false);
  const roles = rolesOf(userInfo?.roles);
  const userId = userInfo?.id;
  // An id that is neither a number nor a string becomes an empty string, for which `avatarUrl`
  // gives no address, and the rows are then drawn without a picture.
  const avatar = avatarUrl(typeof userId === 'number' || typeof userId === 'string' ? String(userId) : '', clock.now());

  function handleAddRole() {
    onClose();
    navigator.changePage('PageBindMainRole', { props: { pageType: 'addRole' } });
  }

  // The dialog closes before the checks start, so a reminder or confirmation does not open on top
  // of it. The run goes on by itself after that; its outcome is not read here, since
  // `runRoleDeletion` shows its own messages and reports a finished deletion through
  // `onDeleteRole`.
  function handleDelete(role: Role) {
    onClose();
    void runRoleDeletion(role, {
      api,
      showConfirm,
      showToast,
      onDeleteRole,
      // Called only after the server has accepted the deletion, so a refused or cancelled one
      // leaves the local data as it was. The databases are not asked for before then either.
      emptyMainDatabase: async () => {
        const db = (await databases()).main();
        // One read-write transaction over all tables: either every table is emptied or, if one
        // clear fails, none is. The rejection is logged by `runRoleDeletion`, which still calls
        // `onDeleteRole`.
        await db.transaction('rw', db.tables, () => Promise.all(db.tables.map((table) => table.clear())));
      },
    });
  }

  // The order of the cases matters: `editing` is asked first, so while editing the role in use
  // gets a delete button too, instead of its mark as the current role.
  function rowEnd(role: Role) {
    if (editing)
      return (
        <button type="button" className="roleSwitchDelete" onClick={() => handleDelete(role)}>
          {text('common', 'delete')}
        </button>
      );
    if (role === selectRoleType)
      return (
        <span className="roleSwitchCurrent">
          <span className="roleSwitchDot" aria-hidden />
          {text('school', 'user_now_login_role')}
        </span>
      );
    // Only a role not in use, outside editing, gets here, so the badge points to news waiting
    // under another role.
    return (
      <>
        <NotificationBadge type={ROLE_BADGES[role]} isHideCount />
        <button type="button" className="roleSwitchChange" onClick={() => onChange(role)}>
          {text('school', 'home_add_role_change_text')}
        </button>
      </>
    );
  }

  // The row for adding a role shows only outside editing and while fewer than the three roles are
  // held: with two roles it is there, with three it is not.
  return (
    <div className="roleSwitchBackdrop">
      <div
        role="dialog"
        aria-modal="true"
        aria-label={text('school', 'role_switch_title')}
        className="roleSwitchDialog"
      >
        <div className="roleSwitchTopBar">
          <IconButton label={text('common', 'cancel')} onClick={onClose} icon={<CloseIcon />} />
          <button type="button" className="roleSwitchEdit" onClick={() => setEditing((on) => !on)}>
            {editing ? text('common', 'edit_cancel') : text('common', 'edit')}
          </button>
        </div>
        <ul className="roleSwitchRows">
          {roles.map((role) => (
            <li key={role} className="roleSwitchRow" aria-label={roleLabel(role)}>
              {avatar !== '' && <img className="roleSwitchAvatar" src={avatar} alt="" />}
              <span className="roleSwitchName">{roleLabel(role)}</span>
              <span className="roleSwitchEnd">{rowEnd(role)}</span>
            </li>
          ))}
          {!editing && roles.length < 3 && (
            <li className="roleSwitchRow">
              <button type="button" className="roleSwitchAdd" onClick={handleAddRole}>
                <AddIcon />
                {text('school', 'home_add_role_btn_text')}
              </button>
            </li>
          )}
        </ul>
      </div>
    </div>
  );
}
