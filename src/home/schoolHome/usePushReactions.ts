// A push's reaction on the school home: the steps of its type (clear the
// selection, refresh the card strip or the child's classes, flip the
// sections, follow a role that went), run by timers beside those of earlier
// pushes still waiting. Answers the reaction, for the action sheet's refresh.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useServices } from '../../services';
import type { Role } from '../../shell/codes/roles';
import type { PageNavigator } from '../../shell/navigation';
import { reactionsOf, ReactionTimers, type ReactionStep } from './reactions';
import type { HomeRole } from './useHomeRole';
import type { useHomeSelection } from './useHomeSelection';
import { readHomeUser } from './userInfo';

export interface PushReactionInput {
  notificationType: unknown;
  reload: unknown;
  role: Role | null;
  changeRole: HomeRole['changeRole'];
  navigator: PageNavigator;
  sel: Pick<
    ReturnType<typeof useHomeSelection>,
    'setSelectedItem' | 'setStripRefresh' | 'setChildClassRefresh' | 'flipSections'
  >;
}

export function usePushReactions(input: PushReactionInput): () => void {
  const { notificationType, reload, role, changeRole, navigator } = input;
  const { setSelectedItem, setStripRefresh, setChildClassRefresh, flipSections } = input.sel;
  const { store, clock } = useServices();
  const [timers] = useState(() => new ReactionTimers(clock));
  useEffect(() => () => timers.cancel(), [timers]);
  const latest = useRef({ notificationType, role, changeRole });
  useLayoutEffect(() => {
    latest.current = { notificationType, role, changeRole };
  });
  const applyStep = useCallback(
    (step: ReactionStep) => {
      if (step === 'clearSelection') setSelectedItem(null);
      else if (step === 'refreshStrip') setStripRefresh(true);
      else if (step === 'refreshChildClasses') setChildClassRefresh(true);
      else if (step === 'flipSections') flipSections();
      else {
        const now = readHomeUser(store);
        if (!now) return;
        const first = now.roles[0];
        if (first === undefined) navigator.changePage('PageBindMainRole', { props: { pageType: 'addRole' } });
        // The role in use is gone: the server and user_info learn the role the account still has.
        else if (now.lastRole === null || !now.roles.includes(now.lastRole))
          void latest.current.changeRole(first, now.roles, { evenIfInUse: true });
      }
    },
    [flipSections, navigator, setChildClassRefresh, setSelectedItem, setStripRefresh, store],
  );
  const applyNow = useRef(applyStep);
  useLayoutEffect(() => {
    applyNow.current = applyStep;
  });
  // Stable, so that only a new push (or the action sheet) runs it: a re-render must not restart the timers.
  const reactToNotification = useCallback(() => {
    timers.run(reactionsOf(latest.current.notificationType, latest.current.role), (step) => applyNow.current(step));
  }, [timers]);
  useEffect(() => {
    reactToNotification();
  }, [reload, reactToNotification]);
  return reactToNotification;
}
