/*
 * Renders the cart page against a mocked server and drives it as a user would: tick, edit, delete.
 * The helper registers the answers, renders the page and returns the list of removal bodies, which
 * fills as the page sends them. Prices and ticks are read from the screen, requests from that
 * list.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { renderStorePage } from '../testing';
import { PageCartList } from './PageCartList';

const server = startMswServer();
const WAIT = { timeout: 10_000 };

/**
 * Builds one cart row as the server sends it. Both folders used below have parent 0, so they are
 * siblings and removing one cannot take the other along.
 */
const node = (id: number, parent: number, keys: string, name: string, price: string) => ({
  id,
  parent_id: parent,
  keys,
  chinese_name: name,
  selling_prices: price,
  original_price: '30.00',
  is_file: 0,
  first_level_folder: { id: 1, chinese_name: 'Language Arts' },
});

function show(rows: unknown[]) {
  const removed: unknown[] = [];
  // The handlers go in before rendering, since the page reads the cart as soon as it mounts.
  server.use(
    http.get(`${API}brindlewick/cart/view`, () => HttpResponse.json({ status: 'success', data: rows })),
    http.post(`${API}brindlewick/cart/remove`, async ({ request }) => {
      removed.push(await request.json());
      return HttpResponse.json({ status: 'success', data: {} });
    }),
  );
  renderStorePage(<PageCartList navigator={fakeNavigator(['PageTobrinBrindlewickHome'])} />, signedInClient().client);
  return removed;
}

describe('the older cart', () => {
  it('prices the ticked folders and keeps the tick while another folder is removed', async () => {
    const removed = show([node(11, 0, '1-11', 'Phonics', '0.10'), node(12, 0, '1-12', 'Rhymes', '0.20')]);
    await screen.findByText('Phonics', {}, WAIT);
    // With nothing ticked the sum is zero, yet it is printed with two decimals.
    expect(screen.getByText(/Preferential Price: ¥0\.00/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('checkbox', { name: /Phonics/ }));
    expect(screen.getByText(/Preferential Price: ¥0\.10/)).toBeInTheDocument();

    await userEvent.click(screen.getByText('Edit'));
    await userEvent.click(screen.getByRole('button', { name: /Rhymes/ }));
    await waitFor(() => expect(screen.queryByText('Rhymes')).toBeNull(), WAIT);
    // One request with only the tapped folder's id: the ticked folder 11 must not be sent.
    expect(removed).toEqual([{ file_ids: [12] }]);
    expect(screen.getByRole('checkbox', { name: /Phonics/ })).toHaveAttribute('aria-checked', 'true');
  });

  it('shows the empty view for an empty cart', async () => {
    show([]);
    expect(await screen.findByText('No information', {}, WAIT)).toBeInTheDocument();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});
