// The on-screen keyboard as the chat composer meets it. In the iOS web view
// the keyboard covers the page without shrinking its layout: the window's
// inner height drops, and a bar fixed at the bottom has to be raised by hand.
// Elsewhere the web view makes room for the keyboard itself.

export interface KeyboardFacility {
  /** The keyboard covers the page and the composer is raised by hand (iOS). */
  liftsByHand(): boolean;
  /** The window's inner height now, in CSS pixels. */
  innerHeight(): number;
  /** Scrolls the window to its bottom. */
  scrollToBottom(): void;
}
