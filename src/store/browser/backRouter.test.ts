/*
 * Table-driven checks of the two pure rules behind a store back. Each row feeds fixed inputs to
 * `routeStoreBack` or `storeExit` and compares the complete action that comes back, so no
 * navigator or session is needed. The first table covers backs by current page, kind of press and
 * `isBuy`; the second covers the exit taken once a climb has reached the top of the tree.
 */
import { routeStoreBack, storeExit, type BackInput } from './backRouter';

/**
 * Passed in as `now`, so the `refresh` prop of the cart row can be compared exactly; a clock read
 * would differ on each run.
 */
const NOW = 1_741_572_000_000;
/**
 * The router hands this value on without reading it, so its shape does not matter here; it only
 * has to reappear in the props.
 */
const ORDER = { fileIds: [12] };

describe('the store back router', () => {
  const ask = (nowPage: string | undefined, kind: BackInput['kind'], isBuy = false) =>
    routeStoreBack({ nowPage, kind, isBuy, cartOrder: ORDER }, NOW);

  // The rows follow the order of the router's checks, where the first match wins. A device back on
  // the browser with `isBuy` set also fits the later `goUp` rule, so rule 2 has to be tested
  // before rule 5, or the payment page would not be reached. A toolbar press skips rules 2 to 4,
  // which is why the same page and mark climb there.
  it.each<[string, string | undefined, BackInput['kind'], boolean, ReturnType<typeof routeStoreBack>]>([
    // Rule 1: during the 250 ms opening transition nowPage still names the store home.
    [
      'the opening transition (device)',
      'PageTobrinBrindlewickHome',
      'hardware',
      false,
      { kind: 'releaseAndBack', props: { cartOrder: ORDER } },
    ],
    [
      'the opening transition (toolbar, isBuy set)',
      'PageTobrinBrindlewickHome',
      'toolbar',
      true,
      { kind: 'releaseAndBack', props: { cartOrder: ORDER } },
    ],
    // Rule 2.
    [
      'device back on the browser with isBuy',
      'PageBrindlewickFolderV2',
      'hardware',
      true,
      {
        kind: 'open',
        key: 'PageOrderPay',
        props: { fromPage: 'PageBrindlewickFolderV2', folderType: 1 },
        consumeIsBuy: true,
      },
    ],
    ['toolbar back on the browser with isBuy climbs', 'PageBrindlewickFolderV2', 'toolbar', true, { kind: 'goUp' }],
    // Rule 3.
    [
      'device back on the payment page',
      'PageOrderPay',
      'hardware',
      false,
      { kind: 'open', key: 'PageShoppingCart', props: { fromPage: 'PageBrindlewickFolderV2', folderType: 1 } },
    ],
    // Rule 4.
    [
      'device back on the cart',
      'PageShoppingCart',
      'hardware',
      true,
      {
        kind: 'open',
        key: 'PageBrindlewickFolderV2',
        props: { fromPage: 'PageTobrinBrindlewickHome', folderType: 1, isRefresh: true, refresh: NOW },
      },
    ],
    // Rule 5.
    ['device back on the browser', 'PageBrindlewickFolderV2', 'hardware', false, { kind: 'goUp' }],
    ['toolbar back on the browser', 'PageBrindlewickFolderV2', 'toolbar', false, { kind: 'goUp' }],
    // Rule 6.
    [
      'device back on the viewer',
      'TobrinBrindlewickHandbookV2',
      'hardware',
      false,
      { kind: 'back', props: { cartOrder: ORDER } },
    ],
    [
      'device back on an order page',
      'PageOrderDetails',
      'hardware',
      true,
      { kind: 'back', props: { cartOrder: ORDER } },
    ],
    [
      'a toolbar back while the payment page is shown',
      'PageOrderPay',
      'toolbar',
      false,
      { kind: 'back', props: { cartOrder: ORDER } },
    ],
    ['an unknown current page', undefined, 'hardware', false, { kind: 'back', props: { cartOrder: ORDER } }],
  ])('%s', (_case, nowPage, kind, isBuy, action) => {
    // The whole action is compared, so a missing `consumeIsBuy` or a changed prop fails the row,
    // not just a wrong `kind`.
    expect(ask(nowPage, kind, isBuy)).toEqual(action);
  });
});

describe('the exit at the top of the tree', () => {
  // `singleFolder` is decided first: the catalogue row also carries an order page and order 7, yet
  // it gives `releaseAndBack`. The types are taken from `storeExit` itself, so a changed signature
  // shows up as a type error here.
  it.each<[string, Parameters<typeof storeExit>[0], ReturnType<typeof storeExit>]>([
    [
      'catalogue mode',
      { singleFolder: false, fromPage: 'PageOrderDetails', orderId: 7, cartOrder: ORDER },
      { kind: 'releaseAndBack' },
    ],
    [
      'a folder of an order',
      { singleFolder: true, fromPage: 'PageOrderDetails', orderId: 7, cartOrder: undefined },
      { kind: 'open', key: 'PageOrderDetails', props: { fromPage: 'PageOrderListData', id: 7 } },
    ],
    [
      'a folder of the payment page',
      { singleFolder: true, fromPage: 'PageOrderPay', orderId: undefined, cartOrder: ORDER },
      { kind: 'open', key: 'PageShoppingCart', props: { fromPage: 'PageBrindlewickFolderV2', folderType: 1 } },
    ],
    [
      'a folder opened from elsewhere',
      { singleFolder: true, fromPage: 'PageOrderListData', orderId: undefined, cartOrder: ORDER },
      { kind: 'cartOrderAndOpen', key: 'PageOrderListData', cartOrder: ORDER, props: { fromPage: 'PageProfileMe' } },
    ],
  ])('%s', (_case, input, action) => {
    expect(storeExit(input)).toEqual(action);
  });
});
