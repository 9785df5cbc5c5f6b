// The materials store's catalogue as each user sees it: a node's flags
// (owned, in the cart, in an order) come from that user's own rows, never
// from what a client sends. The store sells folders whose children are files:
// such a folder is owned when it is in a completed order of the user, and a
// file when its own folder is; nothing passes further down the tree or to a
// folder beside it. A node is free when it is free itself, and a file also
// when its own folder is. A file is readable in full when free, owned, or the
// user holds the "freeFileViewing" permission.

import type Database from 'better-sqlite3';

export interface StoreNodeRow {
  id: number;
  parent_id: number;
  type: number;
  is_file: number;
  chinese_name: string;
  description: string;
  original_price: string;
  selling_prices: string;
  is_freeware: number;
  is_download: number;
  page_count: number;
  object_key: string | null;
  sort: number;
}

export const ORDER_TO_BE_PAID = 0;
export const ORDER_PAYING = 1;
export const ORDER_COMPLETED = 2;
export const ORDER_EXPIRED = 3;
export const ORDER_CANCELLED = 4;
/** Orders that still hold their folders. */
const LIVE_ORDER_STATUSES = [ORDER_TO_BE_PAID, ORDER_PAYING, ORDER_COMPLETED];

export function storeNode(db: Database.Database, id: number): StoreNodeRow | undefined {
  return db.prepare('SELECT * FROM store_nodes WHERE id = ?').get(id) as StoreNodeRow | undefined;
}

export function childrenOf(db: Database.Database, type: number, parentId: number): StoreNodeRow[] {
  return db
    .prepare('SELECT * FROM store_nodes WHERE type = ? AND parent_id = ? ORDER BY sort')
    .all(type, parentId) as StoreNodeRow[];
}

/** The node and the folders above it, the node first. */
export function lineOf(db: Database.Database, node: StoreNodeRow): StoreNodeRow[] {
  const line = [node];
  let at = node;
  while (at.parent_id !== 0) {
    const parent = storeNode(db, at.parent_id);
    if (!parent) break;
    line.push(parent);
    at = parent;
  }
  return line;
}

function nodesInOrders(db: Database.Database, userId: number, statuses: readonly number[]): Set<number> {
  const rows = db
    .prepare(
      `SELECT i.node_id FROM store_order_items i JOIN store_orders o ON o.id = i.order_row
       WHERE o.user_id = ? AND o.status IN (${statuses.map(() => '?').join(', ')})`,
    )
    .all(userId, ...statuses) as { node_id: number }[];
  return new Set(rows.map((row) => row.node_id));
}

export function cartNodeIds(db: Database.Database, userId: number): Set<number> {
  const rows = db.prepare('SELECT node_id FROM store_cart WHERE user_id = ?').all(userId) as { node_id: number }[];
  return new Set(rows.map((row) => row.node_id));
}

export function mayViewEverything(db: Database.Database, userId: number): boolean {
  return (
    db.prepare("SELECT 1 FROM user_permissions WHERE user_id = ? AND permission = 'freeFileViewing'").get(userId) !==
    undefined
  );
}

/** What the user holds: owned, in a live order, in the cart. */
export interface Holdings {
  owned: Set<number>;
  ordered: Set<number>;
  cart: Set<number>;
}

export function holdingsOf(db: Database.Database, userId: number): Holdings {
  return {
    owned: nodesInOrders(db, userId, [ORDER_COMPLETED]),
    ordered: nodesInOrders(db, userId, LIVE_ORDER_STATUSES),
    cart: cartNodeIds(db, userId),
  };
}

/** A folder that goes into the cart: its first child is a file (the add-to-cart rule of the app). */
export function isSaleFolder(db: Database.Database, node: StoreNodeRow): boolean {
  if (node.is_file === 1) return false;
  const first = db.prepare('SELECT is_file FROM store_nodes WHERE parent_id = ? ORDER BY sort LIMIT 1').get(node.id) as
    { is_file: number } | undefined;
  return first?.is_file === 1;
}

/** The folder whose purchase gives the node: a file's own folder, a folder itself. */
function saleUnitOf(db: Database.Database, node: StoreNodeRow): StoreNodeRow | undefined {
  return node.is_file === 1 ? storeNode(db, node.parent_id) : node;
}

export function isOwned(db: Database.Database, node: StoreNodeRow, holdings: Holdings): boolean {
  const unit = saleUnitOf(db, node);
  return unit !== undefined && holdings.owned.has(unit.id) && isSaleFolder(db, unit);
}

export function isFree(db: Database.Database, node: StoreNodeRow): boolean {
  if (node.is_freeware === 1) return true;
  return node.is_file === 1 && storeNode(db, node.parent_id)?.is_freeware === 1;
}

/** Whether the user may read every page of the file and download it. */
export function mayReadWhole(db: Database.Database, userId: number, file: StoreNodeRow): boolean {
  return isFree(db, file) || isOwned(db, file, holdingsOf(db, userId)) || mayViewEverything(db, userId);
}

/** The node as the app reads it, with this user's flags. */
export function nodeAnswer(db: Database.Database, node: StoreNodeRow, holdings: Holdings): Record<string, unknown> {
  const attachment =
    node.is_file === 1 ? [`https://materials.invalid/${node.id}/${encodeURIComponent(node.chinese_name)}.pdf`] : [];
  return {
    id: node.id,
    parent_id: node.parent_id,
    chinese_name: node.chinese_name,
    description: node.description,
    is_file: node.is_file,
    is_freeware: isFree(db, node) ? 1 : 0,
    is_subscribed: isOwned(db, node, holdings) ? 1 : 0,
    in_cart: holdings.cart.has(node.id) ? 1 : 0,
    in_orders: holdings.ordered.has(node.id) ? 1 : 0,
    original_price: node.original_price,
    selling_prices: node.selling_prices,
    attachment_url: attachment,
    type: node.type,
    is_download: node.is_download,
  };
}

export function fileCounts(db: Database.Database): { publicCount: number; systemCount: number } {
  const count = (type: number) =>
    (db.prepare('SELECT COUNT(*) AS n FROM store_nodes WHERE is_file = 1 AND type = ?').get(type) as { n: number }).n;
  return { publicCount: count(0), systemCount: count(1) };
}

/** The files in the most live orders, then by id. */
export function hotFiles(db: Database.Database, count: number): StoreNodeRow[] {
  return db
    .prepare(
      `SELECT n.* FROM store_nodes n WHERE n.is_file = 1 AND n.type = 1
       ORDER BY (SELECT COUNT(*) FROM store_order_items i WHERE i.node_id = n.parent_id) DESC, n.id LIMIT ?`,
    )
    .all(count) as StoreNodeRow[];
}

export function addToCart(db: Database.Database, userId: number, nodeId: number, at: string): void {
  db.prepare('INSERT OR IGNORE INTO store_cart (user_id, node_id, added_at) VALUES (?, ?, ?)').run(userId, nodeId, at);
}

export function cartRows(db: Database.Database, userId: number): StoreNodeRow[] {
  return db
    .prepare(
      'SELECT n.* FROM store_cart c JOIN store_nodes n ON n.id = c.node_id WHERE c.user_id = ? ORDER BY c.added_at, n.id',
    )
    .all(userId) as StoreNodeRow[];
}

export interface OrderRow {
  id: number;
  order_id: string;
  user_id: number;
  status: number;
  payment_type: number;
  payment_amount: string;
  payment_at: string;
  invoice_status: number;
  paid_at: string | null;
}

/** An unpaid order expires 35 minutes after it was placed. */
export const PAYMENT_WINDOW_MS = 35 * 60 * 1000;

/** Orders unpaid for 35 minutes become expired (status 3); `payment_at` is a Singapore time. */
export function expireOrders(db: Database.Database, now: Date): void {
  const cutoff = new Date(now.getTime() - PAYMENT_WINDOW_MS + 8 * 60 * 60 * 1000).toISOString();
  const text = `${cutoff.slice(0, 10)} ${cutoff.slice(11, 19)}`;
  db.prepare('UPDATE store_orders SET status = ? WHERE status IN (?, ?) AND payment_at <= ?').run(
    ORDER_EXPIRED,
    ORDER_TO_BE_PAID,
    ORDER_PAYING,
    text,
  );
}

/** The caller's own order, or undefined (also for another user's). */
export function ownOrder(db: Database.Database, userId: number, orderId: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM store_orders WHERE order_id = ? AND user_id = ?').get(orderId, userId) as
    OrderRow | undefined;
}

export function orderItems(db: Database.Database, orderRow: number): { node: StoreNodeRow; selling_prices: string }[] {
  const rows = db
    .prepare(
      `SELECT n.*, i.selling_prices AS paid FROM store_order_items i JOIN store_nodes n ON n.id = i.node_id
       WHERE i.order_row = ? ORDER BY n.id`,
    )
    .all(orderRow) as (StoreNodeRow & { paid: string })[];
  return rows.map(({ paid, ...node }) => ({ node, selling_prices: paid }));
}

export function createOrder(
  db: Database.Database,
  order: { userId: number; paymentType: number; amount: string; at: string; nodes: readonly StoreNodeRow[] },
): string {
  return db.transaction(() => {
    const next = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS n FROM store_orders').get() as { n: number }).n;
    const orderId = `SO${order.at.slice(0, 10).replaceAll('-', '')}${String(next).padStart(6, '0')}`;
    const made = db
      .prepare(
        `INSERT INTO store_orders (order_id, user_id, status, payment_type, payment_amount, payment_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(orderId, order.userId, ORDER_TO_BE_PAID, order.paymentType, order.amount, order.at);
    const item = db.prepare('INSERT INTO store_order_items (order_row, node_id, selling_prices) VALUES (?, ?, ?)');
    const uncart = db.prepare('DELETE FROM store_cart WHERE user_id = ? AND node_id = ?');
    for (const node of order.nodes) {
      item.run(made.lastInsertRowid, node.id, node.selling_prices);
      uncart.run(order.userId, node.id);
    }
    return orderId;
  })();
}

export function markOrderPaid(db: Database.Database, orderRow: number, at: string): void {
  db.prepare('UPDATE store_orders SET status = ?, paid_at = ? WHERE id = ?').run(ORDER_COMPLETED, at, orderRow);
}

/** The invoice is issued: it reads "invoiced" (1), and each of its orders "invoiced" (2). */
export function markInvoiceIssued(db: Database.Database, invoiceId: string): boolean {
  return db.transaction(() => {
    const invoice = db.prepare('SELECT id FROM store_invoices WHERE invoice_id = ?').get(invoiceId) as
      { id: number } | undefined;
    if (!invoice) return false;
    db.prepare('UPDATE store_invoices SET status = 1 WHERE id = ?').run(invoice.id);
    db.prepare(
      'UPDATE store_orders SET invoice_status = 2 WHERE id IN (SELECT order_row FROM store_invoice_orders WHERE invoice_row = ?)',
    ).run(invoice.id);
    return true;
  })();
}
