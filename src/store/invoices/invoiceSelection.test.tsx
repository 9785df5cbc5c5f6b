/*
 * Checks the selection rules twice: toggleOne and toggleAll as pure functions over plain rows,
 * then the whole PageOrderInvoice page against a mocked order list. In the pure tests each
 * returned selection is fed into the next call, since the functions return a new one instead of
 * changing their input.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { renderStorePage } from '../testing';
import { PageOrderInvoice } from '../pages/PageOrderInvoice';
import { toggleAll, toggleOne } from './invoiceSelection';
import type { OrderSummary } from '../orders/orderTypes';

const server = startMswServer();
const WAIT = { timeout: 10_000 };

/**
 * Tickable by default (status 2, invoice_status 0); `more` is spread last so that a test can
 * override either.
 */
const order = (id: string, more: Partial<OrderSummary> = {}): OrderSummary => ({
  order_id: id,
  status: 2,
  payment_at: '2025-03-10 10:00:00',
  payment_amount: '19.90',
  invoice_status: 0,
  items: [],
  ...more,
});

describe('ticking orders to invoice', () => {
  it('turns select-all on when every row is ticked one by one, and off when one is unticked', () => {
    const rows = [order('A'), order('B')];
    let ticks = toggleOne(rows, { ticked: new Set(), all: false }, rows[0]!);
    expect(ticks.all).toBe(false);
    ticks = toggleOne(rows, ticks, rows[1]!);
    expect(ticks.all).toBe(true);
    // Unticking A leaves only B in the set, so `every` fails and the flag drops without toggleAll
    // being called.
    ticks = toggleOne(rows, ticks, rows[0]!);
    expect(ticks).toEqual({ ticked: new Set(['B']), all: false });
  });

  it('select all leaves invoiced rows unticked, and a row that cannot be ticked ignores the tap', () => {
    const rows = [order('A'), order('B', { invoice_status: 2 })];
    expect(toggleAll(rows, { ticked: new Set(), all: false }).ticked).toEqual(new Set(['A']));
    const none = { ticked: new Set<string>(), all: false };
    // toBe compares identity: a refused tap hands back the very object it was given, not an equal
    // copy.
    expect(toggleOne(rows, none, rows[1]!)).toBe(none);
  });

  it('starts the selection afresh when the list reloads, so no unticked order is invoiced', async () => {
    server.use(
      http.get(`${API}brindlewick/orders/list`, () =>
        HttpResponse.json({
          status: 'success',
          data: { list: [order('SO1'), order('SO2')], total_pages: 1, total_items: 2 },
        }),
      ),
    );
    const navigator = fakeNavigator();
    renderStorePage(<PageOrderInvoice navigator={navigator} />, signedInClient().client);
    fireEvent.click(await screen.findByRole('checkbox', { name: 'SO1' }, WAIT));
    expect(screen.getByRole('button', { name: 'Create Invoice(Total1unit)' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Query' }));
    // The ticked count in the button falls from 1 to 0 although the reload answers with the same
    // two orders.
    await waitFor(
      () => expect(screen.getByRole('button', { name: 'Create Invoice(Total0unit)' })).toBeInTheDocument(),
      WAIT,
    );
    expect(await screen.findByRole('checkbox', { name: 'SO1' }, WAIT)).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Create Invoice(Total0unit)' }));
    await screen.findByText('Please select Order to create Invoice', undefined, WAIT);
    // Checked after the toast, when the click has surely been handled; earlier it could pass too
    // soon.
    expect(navigator.changePage).not.toHaveBeenCalled();
  });
});
