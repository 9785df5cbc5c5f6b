import type { KeyboardFacility } from './types';

/** The window's own measures; `liftsByHand` says whether this web view needs the lift. */
export function createWebKeyboard(win: Window, liftsByHand: () => boolean): KeyboardFacility {
  return {
    liftsByHand,
    innerHeight: () => win.innerHeight,
    scrollToBottom: () => win.scrollTo(0, win.document.body.scrollHeight),
  };
}
