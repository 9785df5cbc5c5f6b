import type { KeyboardFacility } from './types';

/** A scriptable keyboard: set `lifts` and `height` (the keyboard up is a smaller height); counts the scrolls. */
export class FakeKeyboard implements KeyboardFacility {
  lifts = false;
  height = 800;
  scrolls = 0;

  liftsByHand(): boolean {
    return this.lifts;
  }

  innerHeight(): number {
    return this.height;
  }

  scrollToBottom(): void {
    this.scrolls += 1;
  }
}
