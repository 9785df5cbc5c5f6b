import type { BackButtonFacility } from './types';

/**
 * A desktop browser has no device back button (the navigator follows the address fragment
 * instead); a page that takes the button hears the same "backbutton" document event the phone
 * shell fires, which nothing in a desktop browser sends unless a test does.
 */
export function createBrowserBackButton(doc: Document = document): BackButtonFacility {
  return {
    take(handler) {
      const listener = () => handler();
      doc.addEventListener('backbutton', listener, false);
      return () => doc.removeEventListener('backbutton', listener, false);
    },
  } satisfies BackButtonFacility;
}
