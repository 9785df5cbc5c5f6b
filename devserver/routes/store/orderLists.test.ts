/*
 * Checks the store's order list, order cancelling, invoice requests and repeated creates by
 * calling the API of a test server. Each test gets its own server; orders are mostly written
 * straight into the tables, so a test can start from states such as expired or invoiced without
 * going through a checkout. Requests then run as ANNA or PRINCIPAL, and the tests look at the
 * answer, at the rows left behind, or at both. The refusal tests for cancelling and invoicing also
 * read the tables, because a right status code alone would not show that nothing was written.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, NOW, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';
import { issueSession } from '../../auth/tokens';
import { markInvoiceIssued } from '../../db/queries/store';

/**
 * Replaced before every test. The helpers below read it at the moment they are called, so they
 * work only inside a test or hook, not while the tables of cases are being built.
 */
let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

type Listed = { data: { list: { order_id: string }[]; total_items: number; total_pages: number } };

/** An order of `nodes` made straight in the tables; answers its order number. */
function order(
  orderId: string,
  { user = ANNA, status = 2, amount = '19.90', invoiced = 0, nodes = [11] } = {},
): string {
  // The defaults describe a completed, paid, uninvoiced order of ANNA, so a test names only what
  // differs. payment_at is the same for every order made here.
  const made = server.app.db
    .prepare(
      `INSERT INTO store_orders (order_id, user_id, status, payment_type, payment_amount, payment_at, invoice_status)
       VALUES (?, ?, ?, 2, ?, '2025-03-10 09:50:00', ?)`,
    )
    .run(orderId, user, status, amount, invoiced);
  // Items hang on the numeric row id, not on the order number. Each item gets the whole order
  // amount as its price, so an order of two nodes has items adding up to 39.80 while its
  // payment_amount stays 19.90; sums in the tests go by payment_amount.
  for (const node of nodes)
    server.app.db
      .prepare('INSERT INTO store_order_items (order_row, node_id, selling_prices) VALUES (?, ?, ?)')
      .run(made.lastInsertRowid, node, amount);
  return orderId;
}

/**
 * Keeps only the order numbers, in the order answered, so comparisons with it check the sorting as
 * well as the selection. The status is not looked at.
 */
const listed = async (query: string, user = ANNA) =>
  (await server.call<Listed>(user, 'GET', `/api/brindlewick/orders/list?${query}`)).body.data.list.map(
    (row) => row.order_id,
  );

const GOOD_INVOICE = {
  type: 1,
  invoice_type: 0,
  remark: '',
  invoice_info: { title: 'Sunflower Kindergarten', email: 'office@sunflower.cn' },
};
/**
 * The merge is shallow: a test that passes invoice_info replaces the whole object, so it must give
 * both title and email again or it fails for a reason it did not mean to test.
 */
const createInvoice = (body: Record<string, unknown>, user = ANNA) =>
  server.call(user, 'POST', '/api/brindlewick/invoices/create_invoice', { ...GOOD_INVOICE, ...body });

describe('the order list', () => {
  // The orders go in from A to F, so newest first reads as the reverse alphabet. The one of
  // PRINCIPAL is there to show up in no expected list.
  beforeEach(() => {
    order('APAID', { nodes: [11, 21] });
    order('BUNPAID', { status: 0, nodes: [21] });
    order('CFREE', { amount: '0.00', nodes: [31] });
    order('DINVOICED', { invoiced: 2 });
    order('EEXPIRED', { status: 3 });
    order('FCANCELLED', { status: 4 });
    order('PPRINCIPAL', { user: PRINCIPAL });
  });

  // The file name search finds BUNPAID and APAID because both hold node 21, the Counting folder.
  // For the invoicing form, status 2 leaves DINVOICED, CFREE and APAID; the first falls out for
  // its invoice_status of 2 and the second for its amount of 0.00, which leaves APAID.
  it.each([
    [
      'every order of the caller, newest first',
      'status=&order_id_or_file_name=',
      ['FCANCELLED', 'EEXPIRED', 'DINVOICED', 'CFREE', 'BUNPAID', 'APAID'],
    ],
    ['the unpaid ones', 'status=0', ['BUNPAID']],
    ['the completed ones', 'status=2', ['DINVOICED', 'CFREE', 'APAID']],
    ['"Already cancelled": expired and cancelled alike', 'status=3', ['FCANCELLED', 'EEXPIRED']],
    ['a search by part of an order number, in any case', 'order_id_or_file_name=bun', ['BUNPAID']],
    ['a search by a file name', 'order_id_or_file_name=counting', ['BUNPAID', 'APAID']],
    ['the invoicing form: completed, not free, not invoiced', 'non_invoiced=1&status=2&isAmountFree=true', ['APAID']],
  ])('lists %s', async (_case, query, expected) => {
    expect(await listed(query)).toEqual(expected);
  });

  it('pages by page_size and says the totals', async () => {
    const answer = await server.call<Listed>(ANNA, 'GET', '/api/brindlewick/orders/list?page=2&page_size=4');
    // ANNA has six orders, so pages of four make two, and the second holds the two oldest. The
    // seventh order belongs to PRINCIPAL and must not be counted.
    expect(answer.body.data).toMatchObject({ total_items: 6, total_pages: 2 });
    expect(answer.body.data.list.map((row) => row.order_id)).toEqual(['BUNPAID', 'APAID']);
  });

  it.each([['status=9'], ['page=0'], ['page_size=51'], [`order_id_or_file_name=${'x'.repeat(101)}`]])(
    'refuses the query %s with 400',
    async (query) => {
      expect((await server.call(ANNA, 'GET', `/api/brindlewick/orders/list?${query}`)).status).toBe(400);
    },
  );
});

describe('cancelling an order', () => {
  it('puts the caller’s unpaid order in status 4', async () => {
    order('BUNPAID', { status: 0 });
    const answer = await server.call(ANNA, 'POST', '/api/brindlewick/orders/delete_order', { order_id: 'BUNPAID' });
    expect(answer.status).toBe(200);
    // Despite the route's name the row stays in the table and only its status changes.
    expect(server.rows("SELECT status FROM store_orders WHERE order_id = 'BUNPAID'")).toEqual([{ status: 4 }]);
  });

  it.each([
    ['another user’s order', 'PUNPAID', 404],
    ['an unknown order', 'NONE', 404],
    ['a paid order', 'APAID', 400],
  ])('refuses %s and changes nothing', async (_case, orderId, status) => {
    // Both orders exist in every case, so the last check covers the other user's unpaid order and
    // the caller's paid one whichever number was sent. Another user's order answers 404 just as an
    // unknown one does.
    order('PUNPAID', { user: PRINCIPAL, status: 0 });
    order('APAID');
    const answer = await server.call(ANNA, 'POST', '/api/brindlewick/orders/delete_order', { order_id: orderId });
    expect(answer.status).toBe(status);
    expect(server.rows('SELECT status FROM store_orders ORDER BY id')).toEqual([{ status: 0 }, { status: 2 }]);
  });
});

describe('requesting an invoice', () => {
  it('makes an invoice in status 0 for the orders’ sum and marks them asked for; the log and details show it to the caller alone', async () => {
    order('APAID', { nodes: [11, 21] });
    order('GPAID', { amount: '15.50', nodes: [21] });
    order('HOTHER');
    // These values sit on the accepted side of the rules: the remark has exactly 50 characters,
    // while 51 are refused further down, and the enterprise tax number has 18, between the refused
    // lengths 14 and 21.
    const made = await createInvoice({
      order_ids: ['APAID', 'GPAID'],
      type: 0,
      remark: 'x'.repeat(50),
      invoice_info: { title: 'Sunflower Ltd', email: 'a.b-c@mail.sun.co', tax_number: '91110000ABCDEF1234' },
    });
    expect(made.status).toBe(200);
    expect(server.rows('SELECT order_id, invoice_status FROM store_orders ORDER BY id')).toEqual([
      { order_id: 'APAID', invoice_status: 1 },
      { order_id: 'GPAID', invoice_status: 1 },
      { order_id: 'HOTHER', invoice_status: 0 },
    ]);

    // Start and end are the same day and the invoice is still found, so the end date counts as
    // part of the range.
    const log = await server.call<{ data: { list: Record<string, unknown>[] } }>(
      ANNA,
      'GET',
      '/api/brindlewick/invoices/list?filter_invoice_status=0&filter_invoice_start_date=2025-03-10&filter_invoice_end_date=2025-03-10',
    );
    // The amount is 19.90 + 15.50 = 35.40. objectContaining is loose about the outer members only:
    // invoice_info has to equal the title alone, so an e-mail or tax number appearing in the log
    // would fail the test.
    expect(log.body.data.list).toEqual([
      expect.objectContaining({
        status: 0,
        type: 0,
        invoice_amount: '35.40',
        invoice_info: { title: 'Sunflower Ltd' },
      }),
    ]);
    const invoiceId = String(log.body.data.list[0]?.invoice_id);
    const details = await server.call<{ data: Record<string, unknown> }>(
      ANNA,
      'GET',
      `/api/brindlewick/invoices/info?invoice_id=${invoiceId}`,
    );
    // toMatchObject allows further members in objects but compares arrays by length, so a third
    // order or an extra folder name would fail here.
    expect(details.body.data).toMatchObject({
      status: 0,
      remark: 'x'.repeat(50),
      invoice_info: { tax_number: '91110000ABCDEF1234', invoice_amount: '35.40' },
      orders_in_invoice: [
        { order_number: 'APAID', folder_names_list: ['Phonics', 'Counting'] },
        { order_number: 'GPAID', folder_names_list: ['Counting'] },
      ],
    });
    // Of the three completed orders, two now have an invoice asked for, so only HOTHER is still on
    // offer in the invoicing form.
    expect((await listed('non_invoiced=1&status=2&isAmountFree=true')).length).toBe(1);

    expect((await server.call(PRINCIPAL, 'GET', `/api/brindlewick/invoices/info?invoice_id=${invoiceId}`)).status).toBe(
      404,
    );
    const principalsLog = await server.call<{ data: { list: unknown[] } }>(
      PRINCIPAL,
      'GET',
      '/api/brindlewick/invoices/list',
    );
    expect(principalsLog.body.data.list).toEqual([]);
  });

  // The tax number with a sign has 17 characters, a length between the two refused ones, so it is
  // the sign that gets it refused.
  it.each([
    ['another user’s order', { order_ids: ['PPRINCIPAL'] }, 404],
    ['an unknown order', { order_ids: ['NONE'] }, 404],
    ['an empty order list', { order_ids: [] }, 400],
    ['no order list', { order_ids: undefined }, 400],
    ['an order already invoiced', { order_ids: ['DINVOICED'] }, 400],
    ['an unpaid order', { order_ids: ['BUNPAID'] }, 400],
    ['a free order', { order_ids: ['CFREE'] }, 400],
    ['one good order beside a bad one', { order_ids: ['APAID', 'DINVOICED'] }, 400],
    ['an order given twice', { order_ids: ['APAID', 'APAID'] }, 400],
    ['an e-mail failing the form’s rule', { invoice_info: { title: 'Sun', email: 'office.sunflower.cn' } }, 400],
    ['an e-mail whose last part is one letter', { invoice_info: { title: 'Sun', email: 'a@b.c' } }, 400],
    ['an empty header', { invoice_info: { title: '', email: 'a@b.cn' } }, 400],
    ['a remark of 51 characters', { remark: 'x'.repeat(51) }, 400],
    ['a header type outside 0 and 1', { type: 2 }, 400],
    [
      'an enterprise tax number of 14 characters',
      { type: 0, invoice_info: { title: 'Sun', email: 'a@b.cn', tax_number: '91110000ABCDEF' } },
      400,
    ],
    [
      'an enterprise tax number of 21 characters',
      { type: 0, invoice_info: { title: 'Sun', email: 'a@b.cn', tax_number: '91110000ABCDEF1234567' } },
      400,
    ],
    [
      'an enterprise tax number with a sign',
      { type: 0, invoice_info: { title: 'Sun', email: 'a@b.cn', tax_number: '91110000-ABCDEF12' } },
      400,
    ],
  ])('refuses %s and makes no invoice', async (_case, body, status) => {
    // The table names these orders by number, so all of them are made for each case.
    order('APAID');
    order('BUNPAID', { status: 0 });
    order('CFREE', { amount: '0.00' });
    order('DINVOICED', { invoiced: 2 });
    order('PPRINCIPAL', { user: PRINCIPAL });
    // The case is spread last: one without order_ids asks for the good APAID and can fail only by
    // its own fault, while one that names order_ids replaces the default, even with undefined.
    const answer = await createInvoice({ order_ids: ['APAID'], ...body });
    expect(answer.status).toBe(status);
    expect(server.rows('SELECT id FROM store_invoices')).toEqual([]);
    // This matters most for the good order sent beside a bad one: the request is refused as a
    // whole and APAID must not be left marked.
    expect(server.rows("SELECT invoice_status FROM store_orders WHERE order_id = 'APAID'")).toEqual([
      { invoice_status: 0 },
    ]);
  });

  it('says the same of an invoice in the order list and the log, before and after it is issued', async () => {
    order('APAID');
    await createInvoice({ order_ids: ['APAID'] });
    // Reads both pages afresh on each call, so the same function serves before and after issuing.
    // Taking the first entry is enough, as there is one order and one invoice.
    const said = async () => {
      const orders = await server.call<{ data: { list: { invoice_status: number }[] } }>(
        ANNA,
        'GET',
        '/api/brindlewick/orders/list?status=2',
      );
      const log = await server.call<{ data: { list: { invoice_id: string; status: number }[] } }>(
        ANNA,
        'GET',
        '/api/brindlewick/invoices/list',
      );
      return { order: orders.body.data.list[0]?.invoice_status, invoice: log.body.data.list[0]?.status };
    };
    // In progress: the order reads neither "no invoice" (0) nor "invoiced" (2).
    expect(await said()).toEqual({ order: 1, invoice: 0 });
    // The invoice is issued through the query function and not a route. The two scales differ by
    // one: the order goes from 1 to 2 while its invoice goes from 0 to 1.
    const issued = server.rows<{ invoice_id: string }>('SELECT invoice_id FROM store_invoices')[0]?.invoice_id;
    markInvoiceIssued(server.app.db, String(issued));
    expect(await said()).toEqual({ order: 2, invoice: 1 });
  });

  it('answers the form’s e-mail message, which the form shows', async () => {
    order('APAID');
    const answer = await createInvoice({ order_ids: ['APAID'], invoice_info: { title: 'Sun', email: 'x@' } });
    expect(answer.body).toMatchObject({ message: 'Please enter correct email address' });
  });
});

describe('a store create sent twice with its request key', () => {
  // Built on inject so that the request can carry an idempotency-key header of its own.
  const keyed = (url: string, body: unknown, key: string) =>
    server.app.inject({
      method: 'POST',
      url,
      headers: {
        authorization: `Bearer ${issueSession(server.app.db, ANNA, NOW).access_token}`,
        'content-type': 'application/json',
        'idempotency-key': key,
      },
      payload: JSON.stringify(body),
    });

  // The preparations are functions because this table is built before beforeEach has made a
  // server; they run inside the test. One answers a promise and the other a plain string, and
  // await takes both.
  it.each([
    [
      'the checkout',
      () => server.call(ANNA, 'POST', '/api/brindlewick/cart/add', { file_ids: ['11'] }),
      '/api/brindlewick/cart/checkout',
      { file_ids: [11], payment_type: 2 },
      'SELECT id FROM store_orders',
    ],
    [
      'the invoice request',
      () => order('APAID'),
      '/api/brindlewick/invoices/create_invoice',
      { ...GOOD_INVOICE, order_ids: ['APAID'] },
      'SELECT id FROM store_invoices',
    ],
  ])('makes one row of %s and answers the first result again', async (_case, prepare, url, body, rows) => {
    await prepare();
    const first = await keyed(url, body, 'k-1');
    const again = await keyed(url, body, 'k-1');
    expect([first.statusCode, again.statusCode]).toEqual([200, 200]);
    // Equal bodies alone could come from a second run with the same outcome; the replay header and
    // the single row show that the second request created nothing.
    expect(again.body).toBe(first.body);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(server.rows(rows)).toHaveLength(1);
  });
});
