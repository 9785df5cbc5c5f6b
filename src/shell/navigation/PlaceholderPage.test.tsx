/*
 * Renders the placeholder page and reads its list of props back from the DOM, then hands
 * describeProp values that plain JSON cannot carry.
 */
import { render, screen } from '@testing-library/react';
import { describeProp, PlaceholderPage } from './PlaceholderPage';
import { fakeNavigator } from './testing';

describe('the placeholder page', () => {
  it('lists the props it was opened with, so the road to the page can be seen', () => {
    const navigator = fakeNavigator();
    render(
      <PlaceholderPage
        navigator={navigator}
        placeholderKey="PageMessageList"
        {...{ type: 10, school_id: 7, isHideView: true, tclass: { id: 12, name: '<b>K1</b>' } }}
      />,
    );
    const page = screen.getByRole('main', { name: 'PageMessageList' });
    const props = page.querySelector('dl[aria-label="Props"]')!;
    // Rows come sorted by name, not in the order passed; navigator and placeholderKey are taken
    // out before the list is made, so neither has a row.
    expect(
      [...props.querySelectorAll('[data-prop]')].map((row) => [
        row.getAttribute('data-prop'),
        row.lastChild?.textContent,
      ]),
    ).toEqual([
      ['isHideView', 'true'],
      ['school_id', '7'],
      ['tclass', '{"id":12,"name":"<b>K1</b>"}'],
      ['type', '10'],
    ]);
    // Shown as text, never as markup.
    expect(page.querySelector('b')).toBeNull();
  });

  it.each([
    ['a function', () => 1, '[function]'],
    ['an object holding one', { go: () => 1, n: 1 }, '{"go":"[function]","n":1}'],
    [
      'a cycle',
      (() => {
        // The replacer meets the outer object first and remembers it, so finding it again under
        // `self` gives "[cycle]" instead of a throw.
        const a: Record<string, unknown> = { n: 1 };
        a.self = a;
        return a;
      })(),
      '{"n":1,"self":"[cycle]"}',
    ],
    ['undefined', undefined, 'undefined'],
    ['a big number', 10n, '[not shown]'],
  ])('describes %s', (_, value, shown) => {
    // JSON.stringify throws on a bigint; the catch in describeProp turns that into "[not shown]".
    expect(describeProp(value)).toBe(shown);
  });
});
