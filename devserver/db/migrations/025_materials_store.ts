import type { Migration } from '../migrate';

// The materials store: the two catalogues' folders and files, each user's
// cart, and the orders with the folders they hold.
export const materialsStore: Migration = {
  version: 25,
  name: 'materials store catalogue, carts and orders',
  up: `
    CREATE TABLE store_nodes (
      id INTEGER PRIMARY KEY,
      parent_id INTEGER NOT NULL,
      type INTEGER NOT NULL,
      is_file INTEGER NOT NULL,
      chinese_name TEXT NOT NULL,
      description TEXT NOT NULL,
      original_price TEXT NOT NULL,
      selling_prices TEXT NOT NULL,
      is_freeware INTEGER NOT NULL,
      is_download INTEGER NOT NULL,
      page_count INTEGER NOT NULL,
      -- The document's object in the store's private bucket; files only.
      object_key TEXT,
      sort INTEGER NOT NULL
    ) STRICT;
    CREATE INDEX store_nodes_parent ON store_nodes (type, parent_id, sort);
    CREATE TABLE store_cart (
      user_id INTEGER NOT NULL,
      node_id INTEGER NOT NULL,
      added_at TEXT NOT NULL,
      PRIMARY KEY (user_id, node_id)
    ) STRICT;
    CREATE TABLE store_orders (
      id INTEGER PRIMARY KEY,
      order_id TEXT NOT NULL UNIQUE,
      user_id INTEGER NOT NULL,
      status INTEGER NOT NULL,
      payment_type INTEGER NOT NULL,
      payment_amount TEXT NOT NULL,
      payment_at TEXT NOT NULL,
      invoice_status INTEGER NOT NULL DEFAULT 0,
      paid_at TEXT
    ) STRICT;
    CREATE INDEX store_orders_user ON store_orders (user_id, status);
    CREATE TABLE store_order_items (
      order_row INTEGER NOT NULL,
      node_id INTEGER NOT NULL,
      selling_prices TEXT NOT NULL,
      PRIMARY KEY (order_row, node_id)
    ) STRICT;
  `,
};
