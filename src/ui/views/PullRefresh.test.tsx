/*
 * Draws the wrapper twice with a spy on getBoundingClientRect, the second time disabled, and looks
 * through the measured elements for the kit's px tester.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullRefresh } from './PullRefresh';

describe('the pull-to-refresh', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws what it holds without the kit measuring its px scale, given no sizes of its own', () => {
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const { rerender } = render(
      <PullRefresh onRefresh={() => Promise.resolve()}>
        <p>Posts</p>
      </PullRefresh>,
    );
    rerender(
      <PullRefresh onRefresh={() => Promise.resolve()} disabled>
        <p>Posts</p>
      </PullRefresh>,
    );
    expect(screen.getByText('Posts')).toBeInTheDocument();
    // `contexts` holds the `this` of each call, here the element measured, so measuring other
    // elements does not fail the test.
    const measured = measure.mock.contexts as Element[];
    expect(measured.filter((element) => element.classList.contains('adm-px-tester'))).toEqual([]);
  });
});
