/*
 * Renders StorePull with a spy on getBoundingClientRect and checks that the px tester element is
 * not among those measured.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorePull } from './StorePull';

describe('the store pages pull-to-refresh', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws its list without the kit measuring its px scale, a layout of the whole page', () => {
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    render(
      <StorePull onRefresh={() => Promise.resolve()}>
        <p>Orders</p>
      </StorePull>,
    );
    expect(screen.getByText('Orders')).toBeInTheDocument();
    // contexts holds the "this" of each call, which here is the element that was measured.
    const measured = measure.mock.contexts as Element[];
    expect(measured.filter((element) => element.classList.contains('adm-px-tester'))).toEqual([]);
  });
});
