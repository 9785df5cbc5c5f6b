// What the two rights editors share about leaving: a move of the rules becomes
// a navigation (a refused one is logged, never thrown into a save), and one
// submit runs at a time.

import { useRef, useState } from 'react';
import type { Logger } from '../../shell/log';
import type { PageNavigator } from '../../shell/navigation';
import type { PageMove } from './rightsFlows';

export interface RightsPage {
  move: (move: PageMove) => void;
  /** False while a submit is running; otherwise marks one as running. */
  begin: () => boolean;
  end: () => void;
  busy: boolean;
}

export function useRightsPage(navigator: PageNavigator, log: Logger): RightsPage {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  return {
    move: (move) => {
      try {
        if (move.to === 'back') navigator.back(move.props ? { props: move.props } : undefined);
        // A page named by the props is opened only when it is a page of the route table.
        else if (navigator.isRegistered(move.page)) navigator.changePage(move.page, { props: move.props });
        else log.warn('no page is registered under the key the props name');
      } catch (error) {
        log.warn('navigation refused', error instanceof Error ? error.message : error);
      }
    },
    begin: () => {
      if (running.current) return false;
      running.current = true;
      setBusy(true);
      return true;
    },
    end: () => {
      running.current = false;
      setBusy(false);
    },
    busy,
  };
}
