import type { BackButtonFacility } from './types';

/** The shell fires "backbutton" on the document; a listener there replaces the default action. */
export function createPhoneBackButton(doc: Document = document): BackButtonFacility {
  return {
    take(handler) {
      const listener = (event: Event) => {
        event.preventDefault();
        handler();
      };
      doc.addEventListener('backbutton', listener, false);
      return () => doc.removeEventListener('backbutton', listener, false);
    },
  } satisfies BackButtonFacility;
}
