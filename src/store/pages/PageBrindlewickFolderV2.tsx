// The folder browser: a catalogue walked from the store home (the system
// catalogue's strip of first-level folders, or the public root), or one
// folder opened by an order's "view file" link. It adds the open folder to
// the cart, opens a file in the viewer, and, opened from the store home,
// holds the phone's back button to climb the tree (see backRouter.ts).

import { useDispatch } from 'react-redux';
import { text, useLanguage } from '../../i18n';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { setCartOrder } from '../../shell/state';
import { isRecord, num } from '../../shell/values';
import { CommonToolbar, showToast } from '../../ui';
import { routeStoreBack, storeExit, type BackKind } from '../browser/backRouter';
import { useStoreBackButton } from '../browser/useStoreBackButton';
import { cartButton, fileNameOf, pageCountOf } from '../catalogue/catalogueRules';
import { FirstLevelStrip } from '../components/FirstLevelStrip';
import { FolderView } from '../components/FolderView';
import { StorePull } from '../components/StorePull';
import { CartIcon, CartPlusIcon } from '../components/storeIcons';
import { folderTitle } from '../codes';
import { refreshOptions, useFolderBrowser } from '../queries';
import type { StoreFileNode } from '../types';
import './storePages.css';

/**
 * Milliseconds the success toast stays up.
 */
const ADDED_TOAST_MS = 1000;

/**
 * Every prop is unknown because it comes from whichever page navigated here. This page narrows the
 * ones it reads itself (num for fileId, isRecord for the cart order) and hands the whole set to
 * useFolderBrowser and refreshOptions.
 */
export type PageBrindlewickFolderV2Props = PageProps<{
  folderType?: unknown;
  fileId?: unknown;
  fileParentName?: unknown;
  id?: unknown;
  in_cart?: unknown;
  in_order?: unknown;
  price?: unknown;
  fileIsFreeware?: unknown;
  refresh?: unknown;
  isRefresh?: unknown;
  fromPage?: unknown;
  orderId?: unknown;
  cartOrder?: unknown;
}>;

/**
 * Picks the folder's flag unless it is undefined, null or the number 0, and the row's flag
 * otherwise. So (1, 0) gives 1, (0, 1) gives 1 and (undefined, 0) gives 0. Other falsy values such
 * as false count as the folder's answer and win.
 */
const chosen = (folder: unknown, file: unknown) =>
  folder !== undefined && folder !== null && folder !== 0 ? folder : file;

export function PageBrindlewickFolderV2(props: PageBrindlewickFolderV2Props) {
  useLanguage();
  const { navigator, fileId } = props;
  const { session, clock } = useServices();
  const dispatch = useDispatch();
  const { browser, state, folderType } = useFolderBrowser(props);
  // Compared with null rather than tested for truth, so an id of 0 would still count as a single
  // folder.
  const singleFolder = state.singleFolderId !== null;

  // The phone's button is held only when fileId does not read as a number, which is the catalogue
  // case. The handler and route refer to each other: release is read only when route runs, by
  // which time it has been assigned.
  const release = useStoreBackButton(session, num(fileId) === null, () => void route('hardware'));

  // Both the toolbar arrow and the phone's button end here, told apart by kind. routeStoreBack
  // decides first. Only when it names none of the three moves does the browser try to climb one
  // level, and only when that climb resolves to a falsy value does the page leave through exit.
  async function route(kind: BackKind) {
    const action = routeStoreBack(
      { nowPage: navigator.nowPage, kind, isBuy: session.get('isBuy') !== null, cartOrder: props.cartOrder },
      clock.now(),
    );
    if (action.kind === 'releaseAndBack') {
      // The hold on the back button is given up before the navigator moves, so this page no longer
      // claims the button once another page is in front.
      release();
      navigator.back(action.props ? { props: action.props } : undefined);
    } else if (action.kind === 'open') {
      // The mark goes only when the action asks for it. Left in the session, it would make isBuy
      // true again at the next back press.
      if (action.consumeIsBuy) session.remove('isBuy');
      navigator.changePage(action.key, { props: action.props });
    } else if (action.kind === 'back') {
      navigator.back({ props: action.props });
    } else if (!(await browser.goUpOneLevel(singleFolder))) {
      exit();
    }
  }

  // Leaves the browser once there is no level left to climb. storeExit chooses between going back,
  // opening a page, and handing the cart order over to a page that may not be registered.
  function exit() {
    const action = storeExit({
      singleFolder,
      fromPage: props.fromPage,
      orderId: props.orderId,
      cartOrder: props.cartOrder,
    });
    if (action.kind === 'releaseAndBack') {
      release();
      navigator.back();
    } else if (action.kind === 'open') {
      navigator.changePage(action.key, { props: action.props });
    } else {
      // The cart order is written before the page opens, so the next page finds it in the store.
      // Anything that is not a record becomes an empty object rather than reaching the state as it
      // came.
      dispatch(setCartOrder(isRecord(action.cartOrder) ? action.cartOrder : {}));
      if (navigator.isRegistered(action.key)) navigator.changePage(action.key, { props: action.props });
    }
  }

  // A folder row is walked into within this page, while a file row opens the viewer. Only the
  // number 1 marks a file, so a row with any other is_file value is treated as a folder.
  function openRow(row: StoreFileNode) {
    if (row.is_file !== 1) {
      void browser.tapFolderRow(row);
      return;
    }
    // May be empty, hence the optional reads below: the title, prices and id are then undefined,
    // and the four flags fall back to the row's own. With a folder whose in_cart is 0 and a row
    // whose in_cart is 1, folderIsCard becomes 1.
    const folder = state.currentFolder;
    navigator.changePage('TobrinBrindlewickHandbookV2', {
      props: {
        folderTitle: folder?.chinese_name,
        folderSellingPrices: folder?.selling_prices,
        folderId: folder?.id,
        folderIsCard: chosen(folder?.in_cart, row.in_cart),
        folderIsOrder: chosen(folder?.in_orders, row.in_orders),
        folderIsFreeware: chosen(folder?.is_freeware, row.is_freeware),
        folderIsSubscribed: chosen(folder?.is_subscribed, row.is_subscribed),
        fileId: row.id,
        fileType: row.type,
        isDownload: row.is_download,
        pageCount: pageCountOf(row.id, state.pageCounts),
        fileName: fileNameOf(row).name,
        fromPage: props.fromPage,
        orderId: props.orderId,
        cartOrder: props.cartOrder,
        parentFileId: state.singleFolderId ?? '',
        fileParentName: state.breadcrumb,
      },
    });
  }

  // The toast appears only when the browser reports that the folder was added; otherwise this
  // function shows nothing itself.
  async function add() {
    if (await browser.addCurrentToCart())
      showToast(text('brindlewick', 'brindlewick_add_cart_success'), ADDED_TOAST_MS);
  }

  // The map is keyed by the prefix level_ and the current path, so a path of 5 looks up level_5.
  const entry = state.levelMap[`level_${state.levelPath}`];
  // One result settles both whether the bar is drawn and whether its button reads as already
  // added.
  const cart = cartButton(state.folderType, state.currentFolder, entry, state.currentList);
  // Needs both conditions: no numeric fileId and no single folder. It governs the cart icon, its
  // tap handler and the first-level strip, so the icon and its action appear and vanish together.
  // The strip also needs the strip view; in every other case FolderView is drawn.
  const catalogueMode = num(fileId) === null && !singleFolder;
  return (
    <div id="PageBrindlewickFolderV2" className="store-page">
      <CommonToolbar
        text={folderTitle(folderType)}
        onBack={() => void route('toolbar')}
        rightComponents={
          catalogueMode ? (
            <span className="store-cart-icon" aria-label={text('brindlewick', 'brindlewick_cart_txt')} role="img">
              <CartIcon size={22} />
              {state.cartList.length > 0 ? <span className="store-cart-icon__dot" data-testid="cart-dot" /> : null}
            </span>
          ) : null
        }
        onRightCommon={catalogueMode ? () => navigator.changePage('PageShoppingCart', { props: {} }) : undefined}
      />
      <div className="store-page__content">
        <StorePull onRefresh={() => browser.refresh(refreshOptions(props))}>
          {state.view === 'strip' && catalogueMode ? (
            <FirstLevelStrip
              folders={state.firstLevel}
              selected={state.selectedFirst}
              secondLevel={state.secondLevel}
              scroll={state.stripScroll}
              onTile={(tile) => void browser.tapFirstLevel(tile)}
              onRow={(row) => void browser.tapSecondLevel(row)}
            />
          ) : (
            <FolderView
              breadcrumb={state.breadcrumb}
              folder={state.currentFolder}
              rows={state.currentList}
              onRow={openRow}
            />
          )}
        </StorePull>
      </div>
      {cart.shown ? (
        <div className="store-cart-bar">
          <button
            type="button"
            className={`store-cart-bar__button${cart.added ? ' store-cart-bar__button--added' : ''}`}
            aria-disabled={cart.added || state.adding}
            onClick={() => void add()}
          >
            <CartPlusIcon size={20} />
            {text('brindlewick', cart.added ? 'brindlewick_added_to_cart' : 'brindlewick_add_cart_btn_txt')}
          </button>
        </div>
      ) : null}
    </div>
  );
}
