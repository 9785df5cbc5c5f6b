import type { KeyboardFacility } from './types';
import { createWebKeyboard } from './webKeyboard';

/** A desktop browser: the keyboard is the computer's, nothing is raised. */
export function createBrowserKeyboard(win: Window = window): KeyboardFacility {
  return createWebKeyboard(win, () => false);
}
