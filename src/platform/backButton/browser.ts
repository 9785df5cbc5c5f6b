import type { BackButtonFacility } from './types';

/**
 * A desktop browser has no device back button; the navigator follows the address fragment instead.
 * A holder still hears a "backbutton" event on the document, as on the phone, which only a test sends.
 */
export function createBrowserBackButton(
  doc: Document | undefined = typeof document === 'undefined' ? undefined : document,
): BackButtonFacility {
  return {
    take(handler) {
      if (!doc) return () => {};
      const listener = (event: Event) => {
        event.preventDefault();
        handler();
      };
      doc.addEventListener('backbutton', listener, false);
      return () => doc.removeEventListener('backbutton', listener, false);
    },
  } satisfies BackButtonFacility;
}
