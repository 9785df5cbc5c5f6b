// Whether the page a component is drawn in is the navigator's current page,
// and whether it has been on screen yet. Overlays that a page draws outside its
// container (dialogs in a portal) use the first to step aside while another page
// is on top; a kept page that was never shown uses the second to leave work that
// only its screen needs until it is first opened.

import { createContext, useContext } from 'react';

/** True outside a navigator: a component drawn alone is on top. */
export const CurrentPageContext = createContext(true);

/** True outside a navigator, and in a page once it has been on screen. */
export const ShownPageContext = createContext(true);

export function useIsCurrentPage(): boolean {
  return useContext(CurrentPageContext);
}

export function useHasBeenShown(): boolean {
  return useContext(ShownPageContext);
}
