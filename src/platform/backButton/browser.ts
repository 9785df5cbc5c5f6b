import type { BackButtonFacility } from './types';

/** A desktop browser has no device back button; the navigator follows the address fragment instead. */
export function createBrowserBackButton(): BackButtonFacility {
  return {
    take() {
      return () => {};
    },
  } satisfies BackButtonFacility;
}
