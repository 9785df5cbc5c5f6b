/*
 * Checks that a page using useBodyAfterOpening first commits without its rows and is measured
 * once, with them in the DOM. A sibling's layout effect samples the first commit, while a spy on
 * getBoundingClientRect notes at each measurement of the page whether the rows are there.
 */
import { render, screen } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBodyAfterOpening } from './bodyAfterOpening';

function Page() {
  const page = useRef<HTMLDivElement>(null);
  const body = useBodyAfterOpening(page);
  return (
    <div ref={page} data-testid="page">
      <h1>bar</h1>
      {body && <ul aria-label="rows" />}
    </div>
  );
}

/** What the DOM held in the commit that mounted it (its layout effects run there, after the page's DOM is in). */
function FirstCommit({ seen }: { seen: (rows: boolean) => void }) {
  useLayoutEffect(() => {
    seen(document.querySelector('[aria-label="rows"]') !== null);
  }, [seen]);
  return null;
}

afterEach(() => vi.restoreAllMocks());

describe('a page body drawn after the opening', () => {
  it('is left out of the commit that opens the page, and laid out in the commit that brings it', async () => {
    const laidOut: boolean[] = [];
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The spy sits on the prototype, so calls for other elements arrive here too; only the
      // page's own are recorded.
      if (this.dataset.testid === 'page') laidOut.push(this.querySelector('[aria-label="rows"]') !== null);
      return new DOMRect();
    });
    let firstCommitRows: boolean | undefined;
    render(
      <>
        <Page />
        <FirstCommit
          seen={(rows) => {
            // False is not nullish, so `??=` keeps the first sample if the effect runs again.
            firstCommitRows ??= rows;
          }}
        />
      </>,
    );
    expect(firstCommitRows).toBe(false);
    expect(await screen.findByRole('list', { name: 'rows' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'bar' })).toBeInTheDocument();
    // A measurement in the opening commit would add an entry in front: [false, true].
    expect(laidOut).toEqual([true]);
  });
});
