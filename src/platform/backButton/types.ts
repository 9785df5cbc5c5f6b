// The phone's back button. Taking it suppresses its default action (leaving
// the app); while no one holds it, the default applies.

export interface BackButtonFacility {
  /** Takes the back button; `handler` runs on each press. Returns the release. */
  take(handler: () => void): () => void;
}
