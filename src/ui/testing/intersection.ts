// An IntersectionObserver whose reports the test sends, for lists paged by
// their end-of-list sentinel: `report(true)` brings every observed target
// into view. Install it with `vi.stubGlobal('IntersectionObserver', FakeObserver)`.

import { act } from '@testing-library/react';

export class FakeObserver {
  static current: FakeObserver[] = [];
  private targets: Element[] = [];
  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeObserver.current.push(this);
  }
  observe(target: Element) {
    this.targets.push(target);
  }
  disconnect() {
    FakeObserver.current = FakeObserver.current.filter((o) => o !== this);
  }
  unobserve() {}
  takeRecords() {
    return [];
  }
  static report(visible: boolean) {
    act(() => {
      for (const observer of FakeObserver.current) {
        const entries = observer.targets.map(
          (target) => ({ target, isIntersecting: visible }) as IntersectionObserverEntry,
        );
        observer.callback(entries, observer as unknown as IntersectionObserver);
      }
    });
  }
}

/** The end of the list leaves the view and comes back: the list asks for its next page. */
export function scrollToEnd(): void {
  FakeObserver.report(false);
  FakeObserver.report(true);
}
