// The materials store: catalogue, document viewer, cart, orders, payment and
// invoices. Other features import from here only.
//
// Shape: types.ts (catalogue records read at the edge), codes.ts (code tables
// and labels), api.ts (one function per endpoint), catalogue/ (the lock
// rule, colours, names and page counts), browser/ (the folder browser's
// state and its back navigation), components/, pages/, routes.ts.

export type { StoreFileNode, StoreFolderType } from './types';
