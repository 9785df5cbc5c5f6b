/*
 * Fills in the invoice form as a user would, with the selected orders placed in the store and the
 * server mocked. The helper hands back the request bodies, the navigator and the toasts, so each
 * test can check what was sent, where the page went and what the user was told. The cases cover a
 * complete submission, a refusal by the server and a refusal by the form's own checks.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { setOrderCheckInvoice } from '../../shell/state';
import { clearToasts } from '../../ui/testing/dom';
import { renderStorePage } from '../testing';
import { PageInvoiceApply } from './PageInvoiceApply';

const server = startMswServer();
/**
 * An upper limit, not a delay: the waits end as soon as their condition holds.
 */
const WAIT = { timeout: 45_000 };

/**
 * Builds a selected order with one folder, named after the order's id.
 */
const order = (id: string) => ({
  order_id: id,
  status: 2,
  payment_at: '2025-03-10 10:00:00',
  payment_amount: '19.90',
  invoice_status: 0,
  items: [{ id: 11, chinese_name: `Folder of ${id}`, first_level_folder: { id: 1, chinese_name: 'Language Arts' } }],
});

/**
 * Takes the answer as a function so that each request gets a fresh Response, whose body can be
 * read only once. The sent array is filled later, as requests arrive.
 */
function show(orders: string[], answer: () => Response) {
  const sent: Record<string, unknown>[] = [];
  server.use(
    http.post(`${API}brindlewick/invoices/create_invoice`, async ({ request }) => {
      sent.push((await request.json()) as Record<string, unknown>);
      return answer();
    }),
  );
  const navigator = fakeNavigator();
  const { client, toasts } = signedInClient();
  // The selection is dispatched through the callback because the page takes its orders on the
  // first render; set afterwards, they would not appear. Five orders make 19.9 * 5 = 99.5, shown
  // as 99.50.
  const { store, ...view } = renderStorePage(<PageInvoiceApply navigator={navigator} />, client, (made) =>
    made.dispatch(setOrderCheckInvoice({ invoiceTotalPrice: 19.9 * orders.length, folderList: orders.map(order) })),
  );
  return { sent, navigator, toasts, store, view };
}

const field = (name: string) => screen.getByRole('textbox', { name });

// Toasts can outlast the page that raised them, so they are cleared before the next test looks for
// text.
afterEach(clearToasts);

describe('the invoice form', () => {
  it('shows three of five orders, keeps a hidden row’s text, and sends every id with the shown rows only', async () => {
    const { sent, navigator } = show(['SO1', 'SO2', 'SO3', 'SO4', 'SO5'], () =>
      HttpResponse.json({ status: 'success', data: {} }),
    );
    // Five orders are selected but only the first three are drawn, each with its Browse button.
    expect(screen.getAllByRole('button', { name: 'Browse' })).toHaveLength(3);
    expect(screen.getByText('¥ 99.50')).toBeInTheDocument();
    // The form opens on the individual header type, which has no tax row.
    expect(screen.queryByRole('textbox', { name: 'Tax identification' })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('radio', { name: 'Enterprise' }));
    await userEvent.type(field('Tax identification'), '91110000ABCDEF1234');
    // Switching the type hides the tax row without clearing its text, which is back in the field
    // after the next switch.
    await userEvent.click(screen.getByRole('radio', { name: 'Individual, non enterprise entity' }));
    expect(screen.queryByRole('textbox', { name: 'Tax identification' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: 'Enterprise' }));
    expect(field('Tax identification')).toHaveValue('91110000ABCDEF1234');
    // The request is made as an individual, with a tax number still held in the form, to show that
    // hidden text stays out of it.
    await userEvent.click(screen.getByRole('radio', { name: 'Individual, non enterprise entity' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Digital special invoice' }));
    await userEvent.type(field('Invoice Header'), 'Sunflower Kindergarten');
    await userEvent.type(field('Email'), 'office@sunflower.cn');
    await userEvent.type(screen.getByRole('textbox', { name: 'Remarks' }), 'For March');

    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    const sheet = await screen.findByRole('dialog', {}, WAIT);
    expect(sheet).toHaveTextContent('Invoice Information');
    // Label and value touch because text content joins the two spans without a space.
    expect(sheet).toHaveTextContent('Invoice HeaderSunflower Kindergarten');
    expect(sheet).not.toHaveTextContent('Tax identification');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));

    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageInvoiceList', { props: {} }), WAIT);
    // All five ids go out although three orders were visible. The outer type 1 is the individual
    // header and invoice_type 1 the special invoice. The tax number typed earlier is absent, while
    // visible rows left blank go as empty text.
    expect(sent).toEqual([
      {
        order_ids: ['SO1', 'SO2', 'SO3', 'SO4', 'SO5'],
        type: 1,
        invoice_type: 1,
        remark: 'For March',
        invoice_info: {
          invoice_type: 0,
          type: 0,
          title: 'Sunflower Kindergarten',
          email: 'office@sunflower.cn',
          phone: '',
          company_address: '',
        },
      },
    ]);
    expect(await screen.findByText('Application successful', undefined, WAIT)).toBeInTheDocument();
  });

  it('shows the server’s refusal as plain text, closes the sheet and keeps the form', async () => {
    // The message holds tags on purpose: the toast's content must equal this very string, tags
    // included.
    const refusal = 'The <b>tax number</b> is 15 to 20 letters and digits';
    const { sent, navigator, toasts } = show(['SO1'], () =>
      HttpResponse.json({ status: 'error', message: refusal }, { status: 400 }),
    );
    // Must come first, since the tax field exists only for an enterprise.
    await userEvent.click(screen.getByRole('radio', { name: 'Enterprise' }));
    await userEvent.type(field('Invoice Header'), 'Sunflower Ltd');
    await userEvent.type(field('Tax identification'), '123');
    await userEvent.type(field('Email'), 'office@sunflower.cn');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await userEvent.click(within(await screen.findByRole('dialog', {}, WAIT)).getByRole('button', { name: 'Confirm' }));

    await waitFor(() => expect(toasts.map((toast) => toast.content)).toEqual([refusal]), WAIT);
    // The sheet closes after a refusal too, leaving the form ready for correction.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument(), WAIT);
    // Exactly one request, the typed values still in place and no page change: a refusal is
    // neither retried nor treated as success.
    expect(sent).toHaveLength(1);
    expect(field('Tax identification')).toHaveValue('123');
    expect(field('Invoice Header')).toHaveValue('Sunflower Ltd');
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  it('with an empty header and an e-mail without "@" refuses, the e-mail rule last, and opens no sheet', async () => {
    const { sent } = show(['SO1'], () => HttpResponse.json({ status: 'success', data: {} }));
    // The header stays empty and the address lacks its sign, so two checks refuse at once.
    await userEvent.type(field('Email'), 'office.sunflower.cn');
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // One toast shows at a time: the later check's replaces the earlier one.
    expect(await screen.findByText('Please enter correct email address', undefined, WAIT)).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The form's own checks stop the submission before any request.
    expect(sent).toEqual([]);
  });
});
