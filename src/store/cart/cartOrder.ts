// The `cartOrder` record the carts write and the payment pages read, read
// field by field: without a non-empty `fileIds` it is no order.

import { isRecord } from '../../shell/values';

export interface CartOrderChild {
  id: number | string;
  selling_prices: string | number;
  original_price: string | number;
  chinese_name: string;
}

/**
 * Members not named here survive reading, because `cartOrderOf` spreads the raw group before it
 * sets the known ones.
 */
export interface CartOrderGroup {
  id: number | string;
  chinese_name: string;
  children: CartOrderChild[];
  [member: string]: unknown;
}

export interface CartOrder {
  originalPriceAmount: string;
  sellingPricesAmount: string;
  folderList: CartOrderGroup[];
  fileIds: (number | string)[];
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');
/**
 * The number 0 counts as an id, while empty text does not.
 */
const idOf = (value: unknown): number | string | null =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;

function childOf(value: unknown): CartOrderChild | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  // Null makes `cartOrderOf` drop this child and keep its siblings.
  if (id === null) return null;
  return {
    id,
    selling_prices: typeof value.selling_prices === 'number' ? value.selling_prices : textOf(value.selling_prices),
    original_price: typeof value.original_price === 'number' ? value.original_price : textOf(value.original_price),
    chinese_name: textOf(value.chinese_name),
  };
}

export function cartOrderOf(value: unknown): CartOrder | null {
  if (!isRecord(value) || !Array.isArray(value.fileIds) || value.fileIds.length === 0) return null;
  // Unusable ids are dropped one by one: `[12, '', null, 'a7']` becomes `[12, 'a7']`.
  const fileIds = value.fileIds.map(idOf).filter((id): id is number | string => id !== null);
  // Needed besides the length test above: `['', null]` is not empty at first, but has no id left
  // after filtering.
  if (fileIds.length === 0) return null;
  // The spread must come first so that the cleaned fields replace the raw ones. A group without a
  // usable id stays, with `''` as its id, unlike a child, which is dropped.
  const folderList = (Array.isArray(value.folderList) ? value.folderList : []).filter(isRecord).map((group) => ({
    ...group,
    id: idOf(group.id) ?? '',
    chinese_name: textOf(group.chinese_name),
    children: (Array.isArray(group.children) ? group.children : [])
      .map(childOf)
      .filter((c): c is CartOrderChild => c !== null),
  }));
  return {
    originalPriceAmount: textOf(value.originalPriceAmount),
    sellingPricesAmount: textOf(value.sellingPricesAmount),
    folderList,
    fileIds,
  };
}
