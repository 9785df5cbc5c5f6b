// Whether the page a component is drawn in is the navigator's current page.
// Overlays that a page draws outside its container (dialogs in a portal) use it
// to step aside while another page is on top.

import { createContext, useContext } from 'react';

/** True outside a navigator: a component drawn alone is on top. */
export const CurrentPageContext = createContext(true);

export function useIsCurrentPage(): boolean {
  return useContext(CurrentPageContext);
}
