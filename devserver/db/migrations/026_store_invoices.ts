import type { Migration } from '../migrate';

// Invoices of completed store orders: one invoice covers one or more of the
// user's orders; the header data is kept as the request sent it.
export const storeInvoices: Migration = {
  version: 26,
  name: 'store invoices',
  up: `
    CREATE TABLE store_invoices (
      id INTEGER PRIMARY KEY,
      invoice_id TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL,
      status INTEGER NOT NULL,
      type INTEGER NOT NULL,
      invoice_type INTEGER NOT NULL,
      remark TEXT NOT NULL,
      invoice_info TEXT NOT NULL,
      invoice_amount TEXT NOT NULL,
      created_at TEXT NOT NULL
    ) STRICT;
    CREATE INDEX store_invoices_user ON store_invoices (user_id, status);
    CREATE TABLE store_invoice_orders (
      invoice_row INTEGER NOT NULL,
      order_row INTEGER NOT NULL,
      PRIMARY KEY (invoice_row, order_row)
    ) STRICT;
  `,
};
