// Test helpers of the materials store: a wide second-level folder for the
// benchmark (12 folders of one paid file each, under "Science"), the
// payment provider's notice that marks an order paid, and the back office
// issuing an invoice.

import type { FastifyInstance } from 'fastify';
import { markInvoiceIssued, markOrderPaid } from '../db/queries/store';
import { httpError, ok } from '../routes/envelope';
import { serverDateTime } from '../time';

export const WIDE_FOLDER_ID = 39;

export function testStoreRoutes(app: FastifyInstance): void {
  app.post('/store-wide-folder', () => {
    const insert = app.db.prepare(
      `INSERT OR IGNORE INTO store_nodes (id, parent_id, type, is_file, chinese_name, description, original_price,
         selling_prices, is_freeware, is_download, page_count, object_key, sort)
       VALUES (?, ?, 1, ?, ?, '', '10.00', '5.00', 0, 1, ?, NULL, ?)`,
    );
    app.db.transaction(() => {
      insert.run(WIDE_FOLDER_ID, 3, 0, 'Wide Folder', 0, 99);
      for (let n = 1; n <= 12; n++) {
        const folder = WIDE_FOLDER_ID * 100 + n;
        insert.run(folder, WIDE_FOLDER_ID, 0, `Unit ${n}`, 0, n);
        insert.run(folder * 10 + 1, folder, 1, `Unit ${n} sheet`, 2, 1);
      }
    })();
    return ok({ folderId: WIDE_FOLDER_ID });
  });

  // The payment provider's notice: the one way an order becomes paid.
  app.post<{ Body: { order_id?: unknown } | undefined }>('/store-order-paid', (request) => {
    const orderId = request.body?.order_id;
    const order = app.db.prepare('SELECT id FROM store_orders WHERE order_id = ?').get(String(orderId)) as
      { id: number } | undefined;
    if (!order) throw httpError(404, 'No such order');
    markOrderPaid(app.db, order.id, serverDateTime(app.clock()));
    return ok({});
  });

  app.post<{ Body: { invoice_id?: unknown } | undefined }>('/store-invoice-issued', (request) => {
    if (!markInvoiceIssued(app.db, String(request.body?.invoice_id))) throw httpError(404, 'No such invoice');
    return ok({});
  });
}
