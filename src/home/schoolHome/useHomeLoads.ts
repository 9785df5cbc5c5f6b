// The school home's full loads: the pull-to-refresh, the loading mask, the
// load at each role change and at each new `refreshShoolHomeTime`. Loads go
// through one FullLoadRunner, so they never overlap. The first load of the
// page follows the root's load of this start when that one runs (no second
// load, no mask over it): the mirror draws meanwhile from its live reads.

import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useServices } from '../../services';
import { FullLoadRunner } from './FullLoadRunner';
import { useSchoolState } from './useSchoolState';

/** The pull bar ends this long after its load. */
const PULL_END_MS = 2000;

export interface HomeLoads {
  /** The full reload behind the pull; resolves when the pull bar may end. */
  refreshHome: () => Promise<void>;
  /** The page's first load: the load running elsewhere when there is one, else `refreshHome`. */
  firstLoad: () => Promise<void>;
  /**
   * The first load has ended without the mirror marked loaded (failed, or not the one that marks it);
   * once it is marked, the strip's reads say whether there are cards, and this stays as it was.
   */
  firstLoadEnded: boolean;
  loadingMask: boolean;
  setLoadingMask: (on: boolean) => void;
  /** Flipped after each refresh: the parent's student panel is rebuilt. */
  panelToggle: boolean;
  pullDisabled: boolean;
  /** A refresh runs, to 2000 ms after its load: the pull bar reads "Release to refresh". */
  pullLoading: boolean;
  setPullDisabled: (disabled: boolean) => void;
}

export function useHomeLoads(onStripRefresh: () => void): HomeLoads {
  const { initialiseAllData, store, session, clock, badge } = useServices();
  const [runner] = useState(
    () =>
      new FullLoadRunner({
        load: (done) => initialiseAllData(done),
        isGuardHeld: () => session.has('call_init_data'),
        releaseGuard: () => session.remove('call_init_data'),
        clock,
      }),
  );
  const [loadingMask, setLoadingMask] = useState(false);
  const [firstLoadEnded, setFirstLoadEnded] = useState(false);
  const [panelToggle, setPanelToggle] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [scrolledAway, setPullDisabled] = useState(false);
  const timers = useRef(new Set<unknown>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const handle of pending) clock.clearTimeout(handle);
      pending.clear();
      runner.dispose();
    };
  }, [clock, runner]);

  /** A full load under the mask; `loaded` is told when the load has ended, before the pull bar's end. */
  const reload = useCallback(
    async (loaded?: () => void) => {
      setRefreshing(true);
      setLoadingMask(true);
      await runner.request();
      if (!mounted.current) return;
      setLoadingMask(false);
      loaded?.();
      badge.updateAppBadge();
      await new Promise<void>((resolve) => {
        const handle = clock.setTimeout(() => {
          timers.current.delete(handle);
          resolve();
        }, PULL_END_MS);
        timers.current.add(handle);
      });
      if (!mounted.current) return;
      setPanelToggle((on) => !on);
      setRefreshing(false);
    },
    [badge, clock, runner],
  );
  const refreshHome = useCallback(() => reload(), [reload]);

  // A new stamp asks for a load; the value found at mount is served by the role effect's load.
  const refreshStamp = useSchoolState((school) => school.refreshShoolHomeTime);
  const seenStamp = useRef(refreshStamp);
  const stripRefresh = useRef(onStripRefresh);
  useLayoutEffect(() => {
    stripRefresh.current = onStripRefresh;
  });
  const firstLoad = useCallback(async () => {
    // The strip and the child's section are drawn only once the mirror is marked loaded: when the
    // followed load is the one that marks it, they are first drawn from its end and need no second drawing.
    const drawnBefore = store.get('dexie_initialised') === true;
    const ended = () => {
      // A drawing of the home for nothing it shows, landing beside its first cards otherwise.
      if (store.get('dexie_initialised') !== true) setFirstLoadEnded(true);
    };
    if (!(await runner.follow())) return reload(ended);
    if (!mounted.current) return;
    ended();
    badge.updateAppBadge();
    if (!drawnBefore) return;
    stripRefresh.current();
    setPanelToggle((on) => !on);
  }, [badge, reload, runner, store]);

  useEffect(() => {
    if (seenStamp.current === refreshStamp) {
      // At the opening: a strip not drawn yet (the mirror not marked loaded) is first drawn fresh.
      if (store.get('dexie_initialised') === true) stripRefresh.current();
      badge.updateAppBadge();
      return;
    }
    seenStamp.current = refreshStamp;
    void runner.request().then(() => {
      if (!mounted.current) return;
      stripRefresh.current();
      badge.updateAppBadge();
    });
  }, [badge, refreshStamp, runner, store]);

  return {
    refreshHome,
    firstLoad,
    firstLoadEnded,
    loadingMask,
    setLoadingMask,
    panelToggle,
    pullDisabled: refreshing || scrolledAway,
    pullLoading: refreshing,
    setPullDisabled,
  };
}
