/*
 * Keeps each confirmation in a list together with the function that resolves its promise, so a
 * test can answer it later.
 */
import type { DialogsFacility } from './types';

export interface RecordedConfirm {
  message: string;
  title: string;
  buttonLabels: string;
  answer(buttonIndex: number): void;
}

/** Records each confirmation; the test answers it (or sets `autoAnswer`). */
export class FakeDialogs implements DialogsFacility {
  confirms: RecordedConfirm[] = [];
  autoAnswer: number | null = null;

  confirm(message: string, title: string, buttonLabels: string): Promise<number> {
    return new Promise((resolve) => {
      this.confirms.push({ message, title, buttonLabels, answer: resolve });
      // Compared with null because 0, a dismissal, is a valid automatic answer. Once this has
      // resolved, a later answer() changes nothing.
      if (this.autoAnswer !== null) resolve(this.autoAnswer);
    });
  }

  get last(): RecordedConfirm | undefined {
    return this.confirms.at(-1);
  }
}
