/*
 * Renders the invoice details for a given id against a mocked server and checks what each answer
 * puts on the screen. The helper records the ids the page asks for and returns the navigator and
 * toasts. Variants of one base invoice then probe which rows appear, which banner heads the page,
 * and what is left when there is no invoice to show.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import progressBanner from '../assets/details-bac.svg';
import invoicedBanner from '../assets/details-bac-2.svg';
import { renderStorePage } from '../testing';
import { PageInvoiceDetails } from './PageInvoiceDetails';

const server = startMswServer();
const WAIT = { timeout: 10_000 };

/**
 * The base answer. The tax number and bank name are empty on purpose, so that their rows should be
 * missing; the status, amount and contact data are filled. Tests spread it into changed copies
 * rather than altering it.
 */
const INVOICE = {
  status: 1,
  type: 1,
  invoice_type: 0,
  remark: '',
  invoice_info: {
    title: 'Sunflower Kindergarten',
    tax_number: '',
    bank_name: '',
    email: 'office@sunflower.cn',
    phone: '6123 4567',
    invoice_amount: '35.40',
  },
  orders_in_invoice: [{ order_number: 'SO1', folder_names_list: ['Phonics', 'Counting'] }],
};

/**
 * Here id is unknown so that a test can leave it out. Each request adds its invoice_id to asked,
 * or empty text when the parameter is missing, so an empty list means that no request was made at
 * all.
 */
function show(answer: () => Response, id: unknown) {
  const asked: string[] = [];
  server.use(
    http.get(`${API}brindlewick/invoices/info`, ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('invoice_id') ?? '');
      return answer();
    }),
  );
  const navigator = fakeNavigator();
  const { client, toasts } = signedInClient();
  const view = renderStorePage(<PageInvoiceDetails navigator={navigator} id={id} />, client);
  return { asked, navigator, view, toasts };
}

/**
 * Collects the labels of the first card only, which keeps the order card's own row out. They come
 * in document order, so comparing the list checks the sequence of the rows as well as their
 * presence.
 */
const rowLabels = (container: HTMLElement) =>
  [...container.querySelectorAll('.store-card:first-of-type .store-info-row > span:first-child')].map(
    (label) => label.textContent,
  );

describe('the invoice details', () => {
  it('shows the rows with a value only, the orders with their folders, and leads to an order', async () => {
    const { asked, navigator, view } = show(() => HttpResponse.json({ status: 'success', data: INVOICE }), 'IN1');
    await screen.findByText('Sunflower Kindergarten', undefined, WAIT);
    // One request, carrying the id given to the page.
    expect(asked).toEqual(['IN1']);
    // Six rows: the two types, then the four fields with a value. Tax number and bank name leave
    // no label behind.
    expect(rowLabels(view.container)).toEqual([
      'Invoice type',
      'Header type',
      'Invoice Header',
      'Invoice amount',
      'Contact number',
      'Email',
    ]);
    expect(screen.getByText('Digital normal invoice')).toBeInTheDocument();
    expect(screen.getByText('Individual, non enterprise entity')).toBeInTheDocument();
    expect(screen.getByText('Phonics')).toBeInTheDocument();
    expect(screen.getByText('Counting')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Browse' }));
    // The order number from the invoice is passed on as the id of the order page.
    expect(navigator.changePage).toHaveBeenCalledWith('PageOrderDetails', { props: { id: 'SO1' } });
    // The order list starts open, so the first tap hides it and the second brings it back.
    await userEvent.click(screen.getByRole('button', { name: 'View less' }));
    expect(screen.queryByText('SO1')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'View all' }));
    expect(screen.getByText('SO1')).toBeInTheDocument();
  });

  // A pair that looks alike but behaves differently: the number 0 is falsy in JavaScript, while
  // the text "0.00" is a non-empty string and so truthy. The first must hide the row, the second
  // must keep it.
  it.each([
    ['the number 0', 0, false],
    ['the text "0.00"', '0.00', true],
  ])('shows the amount row for %s: %s', async (_case, amount, shown) => {
    // Both levels are spread, so only the amount differs and the shared invoice stays unchanged
    // for the other tests.
    const invoice = { ...INVOICE, invoice_info: { ...INVOICE.invoice_info, invoice_amount: amount } };
    const { view } = show(() => HttpResponse.json({ status: 'success', data: invoice }), 'IN1');
    await screen.findByText('Sunflower Kindergarten', undefined, WAIT);
    expect(rowLabels(view.container).includes('Invoice amount')).toBe(shown);
  });

  // Only status 1 counts as invoiced; 2 gets the same title and picture as 0.
  it.each([
    [0, 'Invoicing in progress', 'details-bac', progressBanner],
    [1, 'Invoiced', 'details-bac-2', invoicedBanner],
    [2, 'Invoicing in progress', 'details-bac', progressBanner],
  ])('heads an invoice in status %s with "%s" on %s', async (status, title, _name, picture) => {
    const { view } = show(() => HttpResponse.json({ status: 'success', data: { ...INVOICE, status } }), 'IN1');
    await screen.findByText(title, undefined, WAIT);
    const head = view.container.querySelector('.store-status-header') as HTMLElement;
    // The line below the title is the same for all three statuses.
    expect(head).toHaveTextContent('Please check your inbox. The receipt has been sent to your email.');
    // The imported picture's address is compared in the quoted form in which the style reads back.
    expect(head.style.backgroundImage).toBe(`url("${picture}")`);
  });

  // In the case without an id the server would answer with a full invoice, so the bare page can
  // only come from not asking.
  it.each([
    [
      'a refused request',
      () => HttpResponse.json({ status: 'error', message: 'No such invoice' }, { status: 404 }),
      'IN9',
    ],
    ['no id', () => HttpResponse.json({ status: 'success', data: INVOICE }), undefined],
  ])('after %s shows only the order card’s title, its toggle and the end text', async (_case, answer, id) => {
    const { asked, view, toasts } = show(answer, id);
    // A refusal says so in a toast; without an id nothing is asked.
    if (id === undefined) expect(asked).toEqual([]);
    else await waitFor(() => expect(toasts.map((toast) => toast.content)).toEqual(['No such invoice']), WAIT);
    // Without an invoice there is neither a banner nor a data row, yet the order card keeps its
    // title and its open toggle.
    expect(view.container.querySelector('.store-status-header')).toBeNull();
    expect(screen.queryByText('Invoice Header')).not.toBeInTheDocument();
    expect(screen.getByText('Order number')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'View less' })).toBeInTheDocument();
    expect(screen.getByText('End of page~')).toBeInTheDocument();
  });
});
