import type { OutsideSignInFacility } from './types';

/** A desktop browser has none of the outside sign-in services. */
export function createBrowserOutsideSignIn(): OutsideSignInFacility {
  return {
    wechatAuth: () => null,
    appleSignIn: () => null,
    googleSignIn: () => null,
    carrierAndroidLogin: () => null,
    carrierIosSetUp: () => null,
    carrierIosLoginToken: () => null,
  } satisfies OutsideSignInFacility;
}
