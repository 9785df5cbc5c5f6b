// The role in use of the school home and how it changes: the role prop of a
// new sign-in, the role switch (told to the server, undone when the server
// refuses), what follows a role deletion, and the colours of the role.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';
import { text } from '../../i18n';
import { useServices } from '../../services';
import { isSuccess } from '../../shell/api';
import type { Role } from '../../shell/codes/roles';
import type { PersistentValues } from '../../shell/storage';
import { logger } from '../../shell/log';
import { setUserInfo } from '../../shell/state';
import { showToast } from '../../ui';
import { updateLastRoleSelected } from '../api';
import type { SchoolHomeProps } from './types';
import { readHomeUser, roleOf, writeRoleChoice } from './userInfo';

const log = logger('SchoolHome');

const ROLE_ERROR_TOAST_MS = 2000;

/** The role a sign-in asked for, when the stored sign-in lets the page take it. */
function askedRole(store: PersistentValues, roleProp: unknown, international: boolean): Role | null {
  const user = readHomeUser(store);
  if (!user || (!international && !store.get('access_token'))) return null;
  if (international && user.roles.length === 0) return null;
  return roleOf(roleProp);
}

export interface HomeRole {
  role: Role | null;
  /** Switches to `role`; `roles`, when not empty, replaces the account's roles once the server agrees. */
  changeRole: (role: Role, roles?: readonly Role[], options?: { evenIfInUse?: boolean }) => Promise<void>;
  onDeleteRole: (role: Role | '', roles?: readonly Role[]) => void;
}

export function useHomeRole(
  props: Pick<SchoolHomeProps, 'navigator' | 'last_role_selected' | 'selectedRoleTimes' | 'international'>,
  closeRoleSwitch: () => void,
): HomeRole {
  const { store, api, changeThemeColor } = useServices();
  const dispatch = useDispatch();
  const { navigator, last_role_selected: roleProp, selectedRoleTimes, international = false } = props;
  const [role, setRole] = useState<Role | null>(
    () => askedRole(store, roleProp, international) ?? readHomeUser(store)?.lastRole ?? null,
  );
  const roleNow = useRef(role);
  useLayoutEffect(() => {
    roleNow.current = role;
  });

  // A new sign-in hands the role to work in: taken while rendering, so the page never draws the old one.
  const [seen, setSeen] = useState({ roleProp, selectedRoleTimes });
  if (seen.roleProp !== roleProp || seen.selectedRoleTimes !== selectedRoleTimes) {
    setSeen({ roleProp, selectedRoleTimes });
    const asked = askedRole(store, roleProp, international);
    if (asked !== null) setRole(asked);
  }

  // ... and its colours; the international page first sends an account without user or roles on.
  useEffect(() => {
    const user = readHomeUser(store);
    if (international) {
      if (!user) {
        navigator.changePage('PageloginHome');
        return;
      }
      if (user.roles.length === 0) {
        navigator.changePage('PageBindMainRole', { props: { pageType: 'inintRole' } });
        return;
      }
    } else if (!store.get('access_token') || !user) return;
    changeThemeColor(askedRole(store, roleProp, international) ?? roleNow.current ?? undefined);
  }, [changeThemeColor, international, navigator, roleProp, selectedRoleTimes, store]);

  const saveUser = useCallback(
    (record: Record<string, unknown>) => {
      dispatch(setUserInfo(record));
    },
    [dispatch],
  );

  const changeRole = useCallback<HomeRole['changeRole']>(
    async (next, roles = [], options = {}) => {
      const previous = roleNow.current;
      if (next === previous && !options.evenIfInUse) return;
      roleNow.current = next;
      setRole(next);
      closeRoleSwitch();
      changeThemeColor(next);
      let saved = false;
      try {
        saved = isSuccess(await updateLastRoleSelected(api, next));
      } catch (error) {
        log.warn('update-last-role-selected failed', error);
      }
      if (saved) {
        saveUser(writeRoleChoice(store, next, roles));
        return;
      }
      // The server still holds the previous role: the page goes back to it, unless the user moved on meanwhile.
      if (roleNow.current !== next || previous === next) return;
      roleNow.current = previous;
      setRole(previous);
      changeThemeColor(previous ?? undefined);
      showToast(text('school', 'role_change_failed'), ROLE_ERROR_TOAST_MS);
    },
    [api, changeThemeColor, closeRoleSwitch, saveUser, store],
  );

  const onDeleteRole = useCallback<HomeRole['onDeleteRole']>(
    (next, roles = []) => {
      closeRoleSwitch();
      if (next !== '' && next !== roleNow.current && roles.length > 0) {
        void changeRole(next, roles);
        return;
      }
      const record = writeRoleChoice(store, next, roles, { keepEmptyRoles: true });
      if (roles.length === 0)
        navigator.changePage('PageBindMainRole', { props: { pageType: 'addRole', userInfo: record } });
      saveUser(record);
    },
    [changeRole, closeRoleSwitch, navigator, saveUser, store],
  );

  return { role, changeRole, onDeleteRole };
}
