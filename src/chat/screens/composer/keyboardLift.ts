// Raising the composer over the iOS keyboard: a while after the text field
// gets the focus, a window shorter than when the room opened by more than a
// little means the keyboard is up; the window goes to its bottom and the bar
// rises by the difference. A while after the field loses the focus it sits at
// the bottom again.

import type { KeyboardFacility } from '../../../platform';
import type { Clock } from '../../../shell/clock';

/** The keyboard has settled by then. */
const FOCUS_SETTLE_MS = 300;
const BLUR_SETTLE_MS = 100;
/** A smaller drop is the browser's own bars, not a keyboard. */
const KEYBOARD_MIN_PX = 100;

export class KeyboardLift {
  private readonly openHeight: number;
  private timer: unknown = null;

  constructor(
    private readonly keyboard: KeyboardFacility,
    private readonly clock: Clock,
    private readonly onLift: (px: number) => void,
  ) {
    this.openHeight = keyboard.innerHeight();
  }

  focus(): void {
    this.later(FOCUS_SETTLE_MS, () => {
      const drop = this.openHeight - this.keyboard.innerHeight();
      if (drop > KEYBOARD_MIN_PX) {
        this.keyboard.scrollToBottom();
        this.onLift(drop);
      } else this.onLift(0);
    });
  }

  blur(): void {
    this.later(BLUR_SETTLE_MS, () => this.onLift(0));
  }

  dispose(): void {
    this.cancel();
  }

  private later(ms: number, step: () => void): void {
    this.cancel();
    if (!this.keyboard.liftsByHand()) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      step();
    }, ms);
  }

  private cancel(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
