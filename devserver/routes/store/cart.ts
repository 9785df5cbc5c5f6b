// The user's cart of store folders: its rows as the cart page groups them
// (each with its id path and first-level folder), and adding one folder. A
// folder goes into the cart only when it is one the store sells (its children
// are files), is not free, and is neither owned nor in a live order already;
// anything else answers 400 and adds nothing.

import type { FastifyInstance } from 'fastify';
import { userOf } from '../../auth/signedIn';
import {
  addToCart,
  cartRows,
  holdingsOf,
  isFree,
  isOwned,
  isSaleFolder,
  lineOf,
  storeNode,
  type StoreNodeRow,
} from '../../db/queries/store';
import { serverDateTime } from '../../time';
import { httpError, INVALID_INPUT, ok } from '../envelope';
import { parseId } from '../ids';

type Body = Record<string, unknown> | undefined;

/** The `file_ids` of a body: 1 to 100 ids. */
export function fileIdsOf(value: unknown): number[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > 100) {
    throw httpError(400, 'file_ids is a list of 1 to 100 ids', INVALID_INPUT);
  }
  return value.map((item) => {
    const id = parseId(item);
    if (id === null) throw httpError(400, 'file_ids holds ids', INVALID_INPUT);
    return id;
  });
}

/** Why the folder cannot be bought, or null when it can. */
export function notForSale(app: FastifyInstance, node: StoreNodeRow): string | null {
  if (node.is_file === 1) return 'Only folders go into the cart';
  if (!isSaleFolder(app.db, node)) return 'Only a folder of files can be bought';
  if (isFree(app.db, node)) return 'The folder is free';
  return null;
}

export function cartNodeAnswer(app: FastifyInstance, nodeId: number): Record<string, unknown> | null {
  const node = storeNode(app.db, nodeId);
  if (!node) return null;
  const line = lineOf(app.db, node).reverse();
  const first = line[0] ?? node;
  return {
    id: node.id,
    parent_id: node.parent_id,
    keys: line.map((row) => row.id).join('-'),
    level: line.length,
    chinese_name: node.chinese_name,
    selling_prices: node.selling_prices,
    original_price: node.original_price,
    type: node.type,
    is_file: node.is_file,
    isPay: 0,
    first_level_folder: { id: first.id, chinese_name: first.chinese_name },
  };
}

export function storeCartRoutes(app: FastifyInstance): void {
  const signedIn = { config: { signedIn: true } };

  app.get('/brindlewick/cart/view', signedIn, (request) => {
    const rows = cartRows(app.db, userOf(request).id);
    return ok(rows.map((row) => cartNodeAnswer(app, row.id)).filter((row) => row !== null));
  });

  app.post<{ Body: Body }>('/brindlewick/cart/add', signedIn, (request) => {
    const userId = userOf(request).id;
    const ids = fileIdsOf(request.body?.file_ids);
    const holdings = holdingsOf(app.db, userId);
    const nodes = ids.map((id) => storeNode(app.db, id));
    for (const node of nodes) {
      if (!node) throw httpError(400, 'No such folder', INVALID_INPUT);
      const refusal = notForSale(app, node);
      if (refusal !== null) throw httpError(400, refusal, INVALID_INPUT);
      if (isOwned(app.db, node, holdings)) throw httpError(400, 'The folder is yours already', INVALID_INPUT);
      // Taken in, it could never be checked out: the checkout refuses a folder of a live order.
      if (holdings.ordered.has(node.id)) throw httpError(400, 'The folder is ordered already', INVALID_INPUT);
    }
    const at = serverDateTime(app.clock());
    app.db.transaction(() => {
      for (const node of nodes) if (node) addToCart(app.db, userId, node.id, at);
    })();
    return ok({});
  });
}
