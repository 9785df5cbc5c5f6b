import type { BackButtonFacility } from './types';

export class FakeBackButton implements BackButtonFacility {
  private handlers: Array<() => void> = [];

  take(handler: () => void): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  get isTaken(): boolean {
    return this.handlers.length > 0;
  }

  /** Presses the button: the latest holder gets it, as on the phone. */
  press(): void {
    this.handlers.at(-1)?.();
  }
}
