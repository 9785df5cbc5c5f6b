// Checking the cart out and paying: an order is made only of folders in the
// caller's own cart that the caller does not own yet, for the server's sum of
// their prices; the pay routes answer stand-in parameters for the payment
// services and never mark an order paid: only the provider's notice does.
// Devserver plays the provider too: the demo build's stand-in payment service
// hands it the signed parameters of a confirmed payment, and a notice whose
// signature holds marks that order paid. Every order id is looked up among
// the token user's own orders: another user's answers 404.

import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { userOf } from '../../auth/signedIn';
import {
  cartNodeIds,
  expireOrders,
  holdingsOf,
  isOwned,
  markOrderPaid,
  ORDER_PAYING,
  ORDER_TO_BE_PAID,
  orderItems,
  ownOrder,
  storeNode,
  createOrder,
  type OrderRow,
  type StoreNodeRow,
} from '../../db/queries/store';
import { serverDateTime } from '../../time';
import { httpError, INPUT_TOO_LONG, INVALID_INPUT, ok } from '../envelope';
import { cartNodeAnswer, fileIdsOf, notForSale } from './cart';

type Body = Record<string, unknown> | undefined;
type Query = Record<string, string | undefined>;

/**
 * Checkout accepts these numbers and refuses anything else, including the string '2'.
 */
export const PAYMENT_TYPES = [0, 1, 2, 3] as const;
const FREE = 1;
const DESC_LIMIT = 128;
/**
 * Drawn anew whenever the module loads, so payment parameters handed out before a restart are
 * refused afterwards with 403.
 */
const SIGN_KEY = randomBytes(16);

/**
 * The order of the parts matters: the pay route and the notice route must pass them in the same
 * sequence, or a genuine notice fails.
 */
const signOf = (...parts: string[]) => createHmac('sha256', SIGN_KEY).update(parts.join(':')).digest('hex');

/**
 * A value that is not a string, such as the null that params.get('sign') gives when no sign was
 * sent, counts as no match. The comparison takes the same time wherever the first difference lies.
 */
function sameSign(sent: unknown, expected: string): boolean {
  if (typeof sent !== 'string' || sent.length !== expected.length) return false;
  return timingSafeEqual(Buffer.from(sent), Buffer.from(expected));
}

/**
 * Arrays are excluded by hand because typeof reports them as 'object' too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Sums are kept in whole cents and turned back to text at the end: 3540 becomes '35.40'.
 */
const money = (cents: number) => (cents / 100).toFixed(2);
/**
 * Rounding removes the binary error of decimal prices, as in 19.9 * 100 = 1989.9999999999998.
 */
const cents = (price: string) => Math.round(Number(price) * 100);

/**
 * Accepts a number as well as a string, then allows 1 to 40 letters and digits. A malformed value
 * therefore answers 400 before any lookup, while a well-formed unknown one reaches the 404 in
 * callersOrder.
 */
function orderIdOf(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number')
    throw httpError(400, 'order_id is required', INVALID_INPUT);
  const text = String(value);
  if (!/^[A-Za-z0-9]{1,40}$/.test(text)) throw httpError(400, 'order_id is not an order number', INVALID_INPUT);
  return text;
}

/**
 * Expiry runs before the read, so callers may trust the status on the returned row when deciding
 * whether to pay or cancel. The row is a snapshot: it does not follow later updates.
 */
export function callersOrder(app: FastifyInstance, request: FastifyRequest, value: unknown): OrderRow {
  expireOrders(app.db, app.clock());
  const order = ownOrder(app.db, userOf(request).id, orderIdOf(value));
  if (!order) throw httpError(404, 'No such order');
  return order;
}

/** An order that can still be paid; a paid, expired or cancelled one answers 400. */
function payable(order: OrderRow): OrderRow {
  if (order.status !== ORDER_TO_BE_PAID && order.status !== ORDER_PAYING)
    throw httpError(400, 'The order cannot be paid', INVALID_INPUT);
  return order;
}

/**
 * Anything but a string counts as an empty description and is not refused.
 */
function descOf(value: unknown): string {
  const desc = typeof value === 'string' ? value : '';
  if (desc.length > DESC_LIMIT) throw httpError(400, `desc is at most ${DESC_LIMIT} characters`, INPUT_TOO_LONG);
  return desc;
}

/**
 * The shared answer for one order, also used by the order list. An item's selling_prices is the
 * price stored with the order, while special_price is the folder's own price now, so the two can
 * differ.
 */
export function orderDetail(app: FastifyInstance, order: OrderRow): Record<string, unknown> {
  return {
    order__id: order.order_id,
    status: order.status,
    payment_at: order.payment_at,
    payment_type: order.payment_type,
    payment_amount: order.payment_amount,
    invoice_status: order.invoice_status,
    items: orderItems(app.db, order.id).map(({ node, selling_prices }) => {
      // Without a cart answer for the folder, the folder itself stands as its first-level folder.
      const cart = cartNodeAnswer(app, node.id);
      return {
        id: node.id,
        file_id: node.id,
        chinese_name: node.chinese_name,
        selling_prices,
        special_price: node.selling_prices,
        first_level_folder: cart?.first_level_folder ?? { id: node.id, chinese_name: node.chinese_name },
      };
    }),
  };
}

export function storeOrderRoutes(app: FastifyInstance): void {
  const signedIn = { config: { signedIn: true } };
  // A function, not a value, so each request reads the clock afresh; tests replace app.clock after
  // the routes are registered.
  const now = () => serverDateTime(app.clock());
  /** The WeChat payments this server prepared, by prepay id: the order each pays. */
  const prepaid = new Map<string, string>();

  app.post<{ Body: Body }>('/brindlewick/cart/remove', signedIn, (request) => {
    const userId = userOf(request).id;
    const ids = fileIdsOf(request.body?.file_ids);
    const remove = app.db.prepare('DELETE FROM store_cart WHERE user_id = ? AND node_id = ?');
    // An id that is not in the cart deletes no row and is not an error.
    app.db.transaction(() => {
      for (const id of ids) remove.run(userId, id);
    })();
    return ok({});
  });

  app.post<{ Body: Body }>('/brindlewick/cart/checkout', signedIn, (request) => {
    const userId = userOf(request).id;
    const ids = fileIdsOf(request.body?.file_ids);
    const paymentType = request.body?.payment_type;
    if (typeof paymentType !== 'number' || !(PAYMENT_TYPES as readonly number[]).includes(paymentType)) {
      throw httpError(400, 'payment_type is 0, 1, 2 or 3', INVALID_INPUT);
    }
    // Runs before the holdings are read, so they are taken from orders whose status is up to date.
    expireOrders(app.db, app.clock());
    const cart = cartNodeIds(app.db, userId);
    const holdings = holdingsOf(app.db, userId);
    const nodes: StoreNodeRow[] = [];
    // The Set drops repeated ids, so a folder sent twice is ordered and priced once.
    for (const id of new Set(ids)) {
      const node = storeNode(app.db, id);
      // Any refusal in this loop ends the request before createOrder, so no order is made of just
      // part of the list.
      if (!node || !cart.has(id)) throw httpError(400, 'Only folders in your cart can be ordered', INVALID_INPUT);
      const refusal = notForSale(app, node);
      if (refusal !== null) throw httpError(400, refusal, INVALID_INPUT);
      if (isOwned(app.db, node, holdings) || holdings.ordered.has(id)) {
        throw httpError(400, 'The folder is ordered already', INVALID_INPUT);
      }
      nodes.push(node);
    }
    // The amount is the server's sum, never the client's.
    const amount = money(nodes.reduce((sum, node) => sum + cents(node.selling_prices), 0));
    // This check runs one way: type 1 needs a sum of 0.00, but a sum of 0.00 may carry another
    // type.
    if (paymentType === FREE && amount !== '0.00') throw httpError(400, 'Only an order of 0.00 is free', INVALID_INPUT);
    const orderId = createOrder(app.db, { userId, paymentType, amount, at: now(), nodes });
    return ok({ order_id: orderId, order_payment_amount: amount });
  });

  app.post<{ Body: Body }>('/pay/wechat', signedIn, (request) => {
    const order = payable(callersOrder(app, request, request.body?.order_id));
    // Called for its length check; the text itself is not used here.
    descOf(request.body?.desc);
    const prepayid = `wx${randomBytes(8).toString('hex')}`;
    const noncestr = randomBytes(8).toString('hex');
    // Whole seconds, as text, because the signature is made over strings.
    const timestamp = String(Math.floor(app.clock().getTime() / 1000));
    const sign = signOf(order.order_id, prepayid, noncestr, timestamp);
    // The answer does not carry the order number. The notice finds it through this entry and needs
    // it to compute the signature again.
    prepaid.set(prepayid, order.order_id);
    return ok({ partnerid: 'devserver', prepayid, noncestr, timestamp, sign });
  });

  app.post<{ Body: Body }>('/pay/alipay', signedIn, (request) => {
    const order = payable(callersOrder(app, request, request.body?.order_id));
    const desc = descOf(request.body?.desc);
    // May be left out; a value that is sent must be one of the three.
    const appType = request.body?.app_type;
    if (appType !== undefined && appType !== 'android' && appType !== 'ios' && appType !== 'browser') {
      throw httpError(400, 'app_type is android or ios', INVALID_INPUT);
    }
    // Order number and amount travel in readable form, so the signature covers both: changing
    // total_amount from 19.90 to 0.01 makes it fail in the notice.
    const params = new URLSearchParams({
      out_trade_no: order.order_id,
      total_amount: order.payment_amount,
      subject: desc,
      sign: signOf(order.order_id, order.payment_amount),
    });
    return ok(params.toString());
  });

  // The provider's notice of a confirmed payment, as its stand-in sends it: not a user's request,
  // so it proves itself by the signature this server gave the payment.
  app.post<{ Body: Body }>('/pay/demo-notice', (request) => {
    const body = request.body ?? {};
    let orderId: string | undefined;
    if (isRecord(body.wechat)) {
      const { prepayid, noncestr, timestamp, sign } = body.wechat;
      const known = typeof prepayid === 'string' ? prepaid.get(prepayid) : undefined;
      // An unknown prepay id stops here. String() covers missing fields, which become 'undefined'
      // and fail the signature.
      if (known && sameSign(sign, signOf(known, prepayid as string, String(noncestr), String(timestamp))))
        orderId = known;
    } else if (typeof body.alipay === 'string') {
      const params = new URLSearchParams(body.alipay);
      const tradeNo = params.get('out_trade_no') ?? '';
      const amount = params.get('total_amount') ?? '';
      if (sameSign(params.get('sign'), signOf(tradeNo, amount))) orderId = tradeNo;
    }
    // One answer for a body of neither kind, an unknown prepay id and a wrong signature.
    if (orderId === undefined) throw httpError(403, 'The notice is not signed by this server');
    // A late notice must find its order already expired; otherwise it would still be marked paid.
    expireOrders(app.db, app.clock());
    // Looked up without a user, since no one is signed in here; the signature has already tied the
    // notice to this order.
    const order = app.db.prepare('SELECT * FROM store_orders WHERE order_id = ?').get(orderId) as OrderRow | undefined;
    if (!order) throw httpError(404, 'No such order');
    // payable refuses an order that is already paid, so a repeated notice answers 400 and changes
    // nothing.
    markOrderPaid(app.db, payable(order).id, now());
    return ok({});
  });

  app.post<{ Body: Body }>('/pay/free-payment', signedIn, (request) => {
    const order = payable(callersOrder(app, request, request.body?.order_id));
    // Decided by the stored amount, not by the payment type. Without it this route would complete
    // a priced order with no payment.
    if (order.payment_amount !== '0.00') throw httpError(400, 'The order is not free', INVALID_INPUT);
    markOrderPaid(app.db, order.id, now());
    return ok({});
  });

  // Being built on callersOrder, even this read can move overdue orders to expired.
  app.get<{ Querystring: Query }>('/brindlewick/orders/info', signedIn, (request) =>
    ok(orderDetail(app, callersOrder(app, request, request.query.order_id))),
  );
}
