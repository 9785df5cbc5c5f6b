import type { ClipboardFacility } from './types';

/** Keeps what was copied; `refuse` makes the next copies fail. */
export class FakeClipboard implements ClipboardFacility {
  copied: string[] = [];
  refuse = false;

  copyText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error('clipboard refused'));
    this.copied.push(text);
    return Promise.resolve();
  }
}
