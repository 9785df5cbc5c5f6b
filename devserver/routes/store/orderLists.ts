// The user's order list (in its two forms: all orders by status and search,
// and the completed, non-free, not invoiced orders for invoicing), cancelling
// an unpaid order, and the invoices: their list, one invoice, and a new one.
// A new invoice is in progress (0) and its orders report it asked for (1);
// only when it is issued (1) do they report "invoiced" (2).
// Every id is looked up among the token user's own records: another user's
// answers 404.

import type { FastifyInstance } from 'fastify';
import { userOf } from '../../auth/signedIn';
import {
  expireOrders,
  ORDER_CANCELLED,
  ORDER_COMPLETED,
  ORDER_TO_BE_PAID,
  orderItems,
  type OrderRow,
} from '../../db/queries/store';
import { serverDateTime } from '../../time';
import { httpError, INPUT_TOO_LONG, INVALID_INPUT, ok } from '../envelope';
import { parseId } from '../ids';
import { callersOrder, orderDetail } from './orders';

/**
 * Values are unknown because the client may send anything; each handler narrows a field before
 * using it, and an absent body is undefined.
 */
type Body = Record<string, unknown> | undefined;
type Query = Record<string, string | undefined>;

/**
 * A larger page_size is refused with 400, not cut down to the cap.
 */
const PAGE_SIZE_CAP = 50;
const REMARK_LIMIT = 50;
/** An order whose invoice is asked for and not issued yet: neither "no invoice" (0) nor "invoiced" (2). */
const INVOICE_REQUESTED = 1;
/** The invoice form's e-mail rule. */
const EMAIL = /^[A-Za-z0-9._-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,6}$/;
/**
 * Tested only for invoices of type 0; see create_invoice.
 */
const TAX_NUMBER = /^[A-Za-z0-9]{15,20}$/;

/**
 * The defaults of page 1 and 10 rows apply only when a parameter is absent: an empty string is not
 * replaced by ?? and goes to parseId as it is. A null from parseId means unreadable and answers
 * 400.
 */
function pageOf(query: Query): { page: number; size: number } {
  const page = parseId(query.page ?? '1');
  const size = parseId(query.page_size ?? '10');
  if (page === null || size === null || size > PAGE_SIZE_CAP)
    throw httpError(400, 'page and page_size are whole numbers', INVALID_INPUT);
  return { page, size };
}

/**
 * Takes the complete filtered rows, since both totals are counted from them. With 23 rows, page 3
 * and size 10, slice(20, 30) returns the last 3 rows and total_pages is 3. A page past the end
 * gives an empty list, not an error, and no rows at all still report 1 page.
 */
function listAnswer<T>(rows: readonly T[], page: number, size: number) {
  return {
    list: rows.slice((page - 1) * size, page * size),
    total_items: rows.length,
    total_pages: Math.max(1, Math.ceil(rows.length / size)),
  };
}

export function storeOrderListRoutes(app: FastifyInstance): void {
  const signedIn = { config: { signedIn: true } };

  app.get<{ Querystring: Query }>('/brindlewick/orders/list', signedIn, (request) => {
    const userId = userOf(request).id;
    const { page, size } = pageOf(request.query);
    // Must run before the SELECT, so that an order whose time to pay has run out is filtered and
    // shown with its expired status in this same answer.
    expireOrders(app.db, app.clock());
    const search = (request.query.order_id_or_file_name ?? '').trim().toLowerCase();
    if (search.length > 100) throw httpError(400, 'search is too long', INPUT_TOO_LONG);
    const status = request.query.status ?? '';
    // An empty status means no filter. The pattern admits one digit, so Number(status) below is a
    // plain 0 to 4.
    if (status !== '' && !/^[0-4]$/.test(status)) throw httpError(400, 'status is 0 to 4', INVALID_INPUT);
    const forInvoicing = request.query.non_invoiced === '1';
    let orders = app.db
      .prepare('SELECT * FROM store_orders WHERE user_id = ? ORDER BY id DESC')
      .all(userId) as OrderRow[];
    // "Already cancelled" covers the expired and the cancelled alike.
    if (status === '3') orders = orders.filter((order) => order.status === 3 || order.status === ORDER_CANCELLED);
    else if (status !== '') orders = orders.filter((order) => order.status === Number(status));
    // Applied on top of the status filter, so an order must pass both. These are the same three
    // conditions create_invoice demands; keep them in step, or the client will be offered orders
    // it is then refused. The amount is compared as text, which relies on the two-decimal form.
    if (forInvoicing) {
      orders = orders.filter(
        (order) => order.status === ORDER_COMPLETED && order.invoice_status === 0 && order.payment_amount !== '0.00',
      );
    }
    // orderDetail names the order number order__id, so order_id is added here for the list and for
    // the search. Details are built for all the filtered orders, not just one page, because the
    // search needs their item names.
    const answered = orders.map((order) => {
      const detail = orderDetail(app, order);
      return { ...detail, order_id: order.order_id, items: detail.items as { chinese_name: string }[] };
    });
    // An order matches when its number or one of its items' names contains the text; both sides
    // are lower-cased. Searching comes before paging so that the totals count the matches.
    const found =
      search === ''
        ? answered
        : answered.filter(
            (order) =>
              order.order_id.toLowerCase().includes(search) ||
              order.items.some((item) => item.chinese_name.toLowerCase().includes(search)),
          );
    return ok(listAnswer(found, page, size));
  });

  app.post<{ Body: Body }>('/brindlewick/orders/delete_order', signedIn, (request) => {
    // callersOrder expires overdue orders first, so one whose time has just run out is refused
    // below and keeps its expired status.
    const order = callersOrder(app, request, request.body?.order_id);
    if (order.status !== ORDER_TO_BE_PAID) throw httpError(400, 'Only an unpaid order can be cancelled', INVALID_INPUT);
    // The row and its items stay; just the status changes, so the order still appears in the list,
    // under status 3.
    app.db.prepare('UPDATE store_orders SET status = ? WHERE id = ?').run(ORDER_CANCELLED, order.id);
    return ok({});
  });

  app.get<{ Querystring: Query }>('/brindlewick/invoices/list', signedIn, (request) => {
    const userId = userOf(request).id;
    const { page, size } = pageOf(request.query);
    const status = request.query.filter_invoice_status ?? '';
    const start = request.query.filter_invoice_start_date ?? '';
    const end = request.query.filter_invoice_end_date ?? '';
    // Fixed-width year, month and day make text comparison the same as date comparison, which the
    // filters below depend on.
    const date = /^\d{4}-\d{2}-\d{2}$/;
    if (
      (status !== '' && !/^[01]$/.test(status)) ||
      (start !== '' && !date.test(start)) ||
      (end !== '' && !date.test(end))
    ) {
      throw httpError(400, 'The filter is not readable', INVALID_INPUT);
    }
    let rows = app.db
      .prepare('SELECT * FROM store_invoices WHERE user_id = ? ORDER BY id DESC')
      .all(userId) as InvoiceRow[];
    if (status !== '') rows = rows.filter((row) => row.status === Number(status));
    // Both bounds are inclusive: a row created at 2025-03-10 10:00:00 is cut to 2025-03-10 and
    // passes a start and an end of that day. Without the cut, the time part would make it sort
    // after the end date.
    if (start !== '') rows = rows.filter((row) => row.created_at.slice(0, 10) >= start);
    if (end !== '') rows = rows.filter((row) => row.created_at.slice(0, 10) <= end);
    const list = rows.map((row) => ({
      invoice_id: row.invoice_id,
      type: row.type,
      invoice_info: { title: (JSON.parse(row.invoice_info) as { title?: string }).title ?? '' },
      status: row.status,
      invoice_amount: row.invoice_amount,
      created_at: row.created_at,
    }));
    return ok(listAnswer(list, page, size));
  });

  app.get<{ Querystring: Query }>('/brindlewick/invoices/info', signedIn, (request) => {
    const userId = userOf(request).id;
    const row = app.db
      .prepare('SELECT * FROM store_invoices WHERE invoice_id = ? AND user_id = ?')
      .get(String(request.query.invoice_id ?? ''), userId) as InvoiceRow | undefined;
    if (!row) throw httpError(404, 'No such invoice');
    // The link table holds internal row ids, not the invoice and order numbers the client sees.
    const orders = app.db
      .prepare(
        'SELECT o.* FROM store_invoice_orders l JOIN store_orders o ON o.id = l.order_row WHERE l.invoice_row = ? ORDER BY o.id',
      )
      .all(row.id) as OrderRow[];
    // invoice_amount follows the spread so that the stored column wins over a key of the same name
    // in the details the client sent.
    return ok({
      status: row.status,
      type: row.type,
      invoice_type: row.invoice_type,
      remark: row.remark,
      invoice_info: {
        ...(JSON.parse(row.invoice_info) as Record<string, unknown>),
        invoice_amount: row.invoice_amount,
      },
      orders_in_invoice: orders.map((order) => ({
        order_number: order.order_id,
        folder_names_list: orderItems(app.db, order.id).map((item) => item.node.chinese_name),
      })),
    });
  });

  // All checks come before the transaction, so a refused request writes nothing. The amount is
  // worked out from the order rows and never read from the body.
  app.post<{ Body: Body }>('/brindlewick/invoices/create_invoice', signedIn, (request) => {
    const userId = userOf(request).id;
    const body = request.body ?? {};
    const ids = body.order_ids;
    if (!Array.isArray(ids) || ids.length === 0 || ids.length > 100)
      throw httpError(400, 'order_ids is a list of orders', INVALID_INPUT);
    // An order counted twice would be invoiced for twice its amount.
    if (new Set(ids.map(String)).size !== ids.length)
      throw httpError(400, 'order_ids holds an order twice', INVALID_INPUT);
    // One unknown order number throws 404 and refuses the whole request.
    const orders = ids.map((id) => callersOrder(app, request, id));
    // invoice_status must be 0, so an order already in a requested invoice cannot enter a second
    // one.
    for (const order of orders) {
      if (order.status !== ORDER_COMPLETED || order.payment_amount === '0.00' || order.invoice_status !== 0) {
        throw httpError(400, 'Only completed, paid orders without an invoice can be invoiced', INVALID_INPUT);
      }
    }
    const type = body.type;
    const invoiceType = body.invoice_type;
    if ((type !== 0 && type !== 1) || (invoiceType !== 0 && invoiceType !== 1))
      throw httpError(400, 'type and invoice_type are 0 or 1', INVALID_INPUT);
    // A remark that is not a string counts as empty and is not refused.
    const remark = typeof body.remark === 'string' ? body.remark : '';
    if (remark.length > REMARK_LIMIT)
      throw httpError(400, `The remark is at most ${REMARK_LIMIT} characters`, INPUT_TOO_LONG);
    // Missing or unusable details become an empty object, which then fails the title check with a
    // clear message.
    const info =
      typeof body.invoice_info === 'object' && body.invoice_info !== null
        ? (body.invoice_info as Record<string, unknown>)
        : {};
    // A value that is not text reads as '', so a numeric title or tax number fails its check.
    const textOf = (name: string) => (typeof info[name] === 'string' ? info[name] : '');
    if (textOf('title').trim() === '') throw httpError(400, 'The invoice header is required', INVALID_INPUT);
    if (!EMAIL.test(textOf('email')))
      throw httpError(400, 'Please enter correct email address', 'invoice.email_format_error');
    if (type === 0 && !TAX_NUMBER.test(textOf('tax_number')))
      throw httpError(400, 'The tax number is 15 to 20 letters and digits', INVALID_INPUT);
    // info is stored whole, so the length check walks over each key the client sent, not just the
    // three named above.
    for (const value of Object.values(info))
      if (typeof value === 'string' && value.length > 200) throw httpError(400, 'A field is too long', INPUT_TOO_LONG);
    // Summed in whole cents because decimal prices are inexact: 19.9 * 100 gives
    // 1989.9999999999998, which Math.round makes 1990. With 15.50 as 1550 the sum is 3540, written
    // as '35.40'.
    const amount = (
      orders.reduce((sum, order) => sum + Math.round(Number(order.payment_amount) * 100), 0) / 100
    ).toFixed(2);
    // Read once, so the date in the invoice number and created_at agree.
    const at = serverDateTime(app.clock());
    // The invoice, its links and the orders' new status are written together or not at all; a
    // partial write could leave an order invoiced yet still offered for invoicing.
    app.db.transaction(() => {
      // COALESCE turns the NULL of an empty table into 0, so the first number is 1.
      const next = (app.db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM store_invoices').get() as { n: number })
        .n;
      // The invoice number is IN, the date's digits and the padded counter: 2025-03-10 with next =
      // 7 gives IN20250310000007. The literal 0 is the in-progress status.
      const made = app.db
        .prepare(
          `INSERT INTO store_invoices (invoice_id, user_id, status, type, invoice_type, remark, invoice_info, invoice_amount, created_at)
           VALUES (?, ?, 0, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          `IN${at.slice(0, 10).replaceAll('-', '')}${String(next).padStart(6, '0')}`,
          userId,
          type,
          invoiceType,
          remark,
          JSON.stringify(info),
          amount,
          at,
        );
      for (const order of orders) {
        app.db
          .prepare('INSERT INTO store_invoice_orders (invoice_row, order_row) VALUES (?, ?)')
          .run(made.lastInsertRowid, order.id);
        // From here the order fails the invoice_status test above and leaves the non_invoiced
        // list.
        app.db.prepare('UPDATE store_orders SET invoice_status = ? WHERE id = ?').run(INVOICE_REQUESTED, order.id);
      }
    })();
    return ok({});
  });
}

/**
 * The shape that SELECT * results are cast to; nothing checks it at run time, so it must follow
 * the table's columns.
 */
interface InvoiceRow {
  /**
   * Internal key, used by the link table and for newest-first order; clients are given invoice_id
   * instead.
   */
  id: number;
  invoice_id: string;
  user_id: number;
  status: number;
  type: number;
  invoice_type: number;
  remark: string;
  /**
   * JSON text of the details as the client sent them; parse it before use.
   */
  invoice_info: string;
  invoice_amount: string;
  created_at: string;
}
