// Where a back from the folder browser leads, as pure rules: the toolbar's
// back and the phone's (while the browser holds it) both ask `routeStoreBack`
// with the navigator's current page, and the top of the tree asks
// `storeExit`. The page carries the answer out.

export type BackKind = 'hardware' | 'toolbar';

const BROWSER_PAGE = 'PageBrindlewickFolderV2';
const STORE_HOME_PAGE = 'PageTobrinBrindlewickHome';

export interface BackInput {
  /** The navigator's page after its last finished transition. */
  nowPage: string | undefined;
  kind: BackKind;
  /** The payment page's mark: the next device back returns to it. */
  isBuy: boolean;
  /** The browser's `cartOrder` prop. */
  cartOrder: unknown;
}

export type BackAction =
  /** Release the back handling, then the navigator goes back with these props. */
  | { kind: 'releaseAndBack'; props?: Record<string, unknown> }
  /** Open a page; `consumeIsBuy` removes the payment page's mark first. */
  | {
      kind: 'open';
      key: 'PageOrderPay' | 'PageShoppingCart' | 'PageBrindlewickFolderV2';
      props: Record<string, unknown>;
      consumeIsBuy?: true;
    }
  /** Climb the tree; at its top `storeExit` says where. */
  | { kind: 'goUp' }
  /** The navigator goes back with these props. */
  | { kind: 'back'; props: Record<string, unknown> };

export function routeStoreBack(input: BackInput, now: number): BackAction {
  const { nowPage, kind, isBuy, cartOrder } = input;
  const hardware = kind === 'hardware';
  // The browser's opening transition has not ended.
  if (nowPage === STORE_HOME_PAGE) return { kind: 'releaseAndBack', props: { cartOrder } };
  if (hardware && isBuy && nowPage === BROWSER_PAGE) {
    return { kind: 'open', key: 'PageOrderPay', props: { fromPage: BROWSER_PAGE, folderType: 1 }, consumeIsBuy: true };
  }
  if (hardware && nowPage === 'PageOrderPay') {
    return { kind: 'open', key: 'PageShoppingCart', props: { fromPage: BROWSER_PAGE, folderType: 1 } };
  }
  if (hardware && nowPage === 'PageShoppingCart') {
    return {
      kind: 'open',
      key: BROWSER_PAGE,
      props: { fromPage: STORE_HOME_PAGE, folderType: 1, isRefresh: true, refresh: now },
    };
  }
  if (nowPage === BROWSER_PAGE) return { kind: 'goUp' };
  return { kind: 'back', props: { cartOrder } };
}

export interface ExitInput {
  /** The browser shows one folder opened by `fileId`. */
  singleFolder: boolean;
  fromPage: unknown;
  orderId: unknown;
  cartOrder: unknown;
}

export type ExitAction =
  | { kind: 'open'; key: 'PageOrderDetails' | 'PageShoppingCart'; props: Record<string, unknown> }
  /** Store the cart order in the order slice, then open the named page. */
  | { kind: 'cartOrderAndOpen'; key: string; cartOrder: unknown; props: Record<string, unknown> }
  | { kind: 'releaseAndBack' };

/** The way out at the top of the tree. */
export function storeExit({ singleFolder, fromPage, orderId, cartOrder }: ExitInput): ExitAction {
  if (!singleFolder) return { kind: 'releaseAndBack' };
  if (fromPage === 'PageOrderDetails') {
    return { kind: 'open', key: 'PageOrderDetails', props: { fromPage: 'PageOrderListData', id: orderId } };
  }
  if (fromPage === 'PageOrderPay') {
    return { kind: 'open', key: 'PageShoppingCart', props: { fromPage: BROWSER_PAGE, folderType: 1 } };
  }
  return {
    kind: 'cartOrderAndOpen',
    key: typeof fromPage === 'string' ? fromPage : '',
    cartOrder,
    props: { fromPage: 'PageProfileMe' },
  };
}
