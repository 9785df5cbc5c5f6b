// What the test pages take from features that are not built here: the
// phone's native media picker and Google sign-in. The pages receive them as
// props; until those features hand in their own, these answer that the
// service is missing, which the pages show as the failure it is.

/** Asks the native picker for one video; resolves with the picker's answer (empty when nothing was chosen). */
export type VideoPicker = (options: { limit: number }) => Promise<unknown>;

/** Runs Google sign-in; resolves with the sign-in's envelope-like answer {status, data}. */
export type GoogleSignIn = () => Promise<unknown>;

export const missingVideoPicker: VideoPicker = () =>
  Promise.reject(new Error('The native media picker is not available in this build'));

export const missingGoogleSignIn: GoogleSignIn = () =>
  Promise.reject(new Error('Google sign-in is not available in this build'));
