// What the test pages take from features that are not built here: the
// phone's native media picker. The page receives it as a prop; until the
// media feature hands in its own, this answers that the picker is missing,
// which the page shows as the failure it is.

/** Asks the native picker for one video; resolves with the picker's answer (empty when nothing was chosen). */
export type VideoPicker = (options: { limit: number }) => Promise<unknown>;

export const missingVideoPicker: VideoPicker = () =>
  Promise.reject(new Error('The native media picker is not available in this build'));
