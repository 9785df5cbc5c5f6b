// The document viewer: a store file's pages as the server draws them, with
// the page counter, chevrons, swipes and pinch zoom. Full access (owned, free,
// or the "freeFileViewing" permission) pages through all of it and may
// download it; anybody else sees page 1 and the offer to buy the folder,
// and no later page is ever asked for.

import { useEffect, useRef, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { text, useLanguage } from '../../i18n';
import { platform } from '../../platform';
import { openPostCarousel } from '../../posts';
import { useServices } from '../../services';
import type { PageProps } from '../../shell/navigation';
import { num, same, shown } from '../../shell/values';
import { CommonButton, CommonToolbar, CrossIcon, IconButton, LoaderSpinner, showAlert, showToast } from '../../ui';
import { addToCart, requestFileDownload } from '../api';
import { folderTitle } from '../codes';
import { CartPlusIcon, RowChevronIcon } from '../components/storeIcons';
import { folderTypeOf } from '../types';
import { lastSegment, mimeTypeOf, safeFileName } from '../viewer/downloadRules';
import { useDocumentPages } from '../viewer/useDocumentPages';
import './storePages.css';

const SHORT_TOAST_MS = 1000;

/**
 * Values come unchecked from navigation, hence unknown. Those the viewer works with are narrowed
 * where they are used, while fromPage, orderId, parentFileId, fileParentName and cartOrder are
 * only handed on by back.
 */
export type TobrinBrindlewickHandbookV2Props = PageProps<{
  fileId?: unknown;
  fileType?: unknown;
  pageCount?: unknown;
  isDownload?: unknown;
  fileName?: unknown;
  folderTitle?: unknown;
  folderSellingPrices?: unknown;
  folderId?: unknown;
  folderIsCard?: unknown;
  folderIsOrder?: unknown;
  folderIsFreeware?: unknown;
  folderIsSubscribed?: unknown;
  fromPage?: unknown;
  orderId?: unknown;
  parentFileId?: unknown;
  fileParentName?: unknown;
  cartOrder?: unknown;
}>;

/**
 * One of the three grounds is enough. The flags are compared strictly, so the string '1' gives no
 * access, and a missing permission list counts as empty. With both flags 0, a list holding
 * 'freeFileViewing' still gives access.
 */
function fullAccessOf(props: TobrinBrindlewickHandbookV2Props, permissions: readonly unknown[] | null): boolean {
  return (
    props.folderIsSubscribed === 1 || props.folderIsFreeware === 1 || (permissions ?? []).includes('freeFileViewing')
  );
}

/**
 * Chevrons and swipes both end in goTo, which checks access and range, moves the counter and the
 * carousel and loads one page ahead. Without full access, goTo, download and the next chevron open
 * the buy popup instead, whose button runs addFolder.
 */
export function TobrinBrindlewickHandbookV2(props: TobrinBrindlewickHandbookV2Props) {
  useLanguage();
  const { navigator } = props;
  const { api, store, clock } = useServices();
  // Fixed when the viewer opens: a return from the full-screen image brings no new props.
  const [opened] = useState(() => ({
    fileId: num(props.fileId) ?? 0,
    pageCount: Math.max(1, num(props.pageCount) ?? 1),
    title: folderTitle(folderTypeOf(props.fileType)),
    fullAccess: fullAccessOf(props, store.get('rolePermissions')),
    props,
  }));
  // pageCount is at least 1 even when 0 or nothing usable was given, so the counter reads 1 / 1
  // and not 1 / 0.
  const { fullAccess, pageCount } = opened;
  // Counts from zero, as the carousel and load do: load(0) asks for page 1, and the counter shows
  // current + 1.
  const [current, setCurrent] = useState(0);
  const [popup, setPopup] = useState(false);
  const [downloading, setDownloading] = useState(false);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the lock.
  const adding = useRef(false);
  // Filled when the carousel mounts, which happens only once a page has arrived; until then the
  // optional calls on it do nothing.
  const swiper = useRef<SwiperInstance | null>(null);
  const { pages, load } = useDocumentPages(
    api,
    {
      fileId: opened.fileId,
      pageCount,
      fullAccess,
      isFreeware: opened.props.folderIsFreeware,
      isSubscribed: opened.props.folderIsSubscribed,
    },
    () =>
      void showAlert({
        title: text('common', 'alert'),
        markup: text('brindlewick', 'error_loading_file_contents'),
        buttons: [text('common', 'confirm')],
        buttonColour: '#0B6AA8',
      }),
  );

  // The opening's first pages; later ones load as the user turns to them (a page is never asked twice).
  useEffect(() => {
    // Page 1 is loaded for everybody. The second page needs both a second page to exist and full
    // access, which keeps an unowned file of 12 pages at a single request.
    load(0);
    if (pageCount > 1 && fullAccess) load(1);
  }, [load, pageCount, fullAccess]);

  function goTo(index: number) {
    if (!fullAccess) {
      setPopup(true);
      // A swipe has already moved the carousel when this runs, so it is put back at once, with
      // speed 0. Without this it would rest on a slide that has no picture.
      swiper.current?.slideTo(current, 0);
      return;
    }
    // Makes a tap on Next at the last page do nothing.
    if (index < 0 || index >= pageCount) return;
    setCurrent(index);
    swiper.current?.slideTo(index);
    // Keeps one page ahead of the reader: in a file of 3, moving to index 1 loads index 2. On the
    // last page this asks for index 3, past the end, and the viewer's tests expect no request from
    // it.
    load(index + 1);
  }

  // Hands the previous page the context it gave when opening the viewer. The fileId returned is
  // parentFileId, not the document that was shown, and the current time goes along as refresh.
  function back() {
    const given = opened.props;
    navigator.back({
      props: {
        fromPage: given.fromPage,
        orderId: given.orderId,
        refresh: clock.now(),
        fileId: given.parentFileId,
        fileParentName: given.fileParentName,
        cartOrder: given.cartOrder,
      },
    });
  }

  async function addFolder() {
    const given = opened.props;
    // The button is only marked aria-disabled, so taps still reach this point. A folder already in
    // the cart or ordered, or an add still under way, stops here.
    if (same(given.folderIsCard, 1) || same(given.folderIsOrder, 1) || adding.current) return;
    adding.current = true;
    try {
      // A rejected request counts as false, so the toast and the move to the cart follow only a
      // confirmed add.
      if (await addToCart(api, [num(given.folderId) ?? 0]).catch(() => false)) {
        showToast(text('brindlewick', 'brindlewick_add_cart_success'), SHORT_TOAST_MS);
        navigator.changePage('PageShoppingCart', { props: {} });
      }
    } finally {
      // Runs after failure too, releasing the lock so that the folder can be tried again.
      adding.current = false;
      setPopup(false);
    }
  }

  // Fetches the file, saves it under a cleaned name and, where it was saved on the device, opens
  // it. The busy mark is cleared in finally, so the early return and the errors end it as well.
  async function download() {
    if (!fullAccess) {
      setPopup(true);
      return;
    }
    setDownloading(true);
    try {
      const result = await requestFileDownload(api, opened.fileId);
      // An answer with another status gets its own message and returns; only exceptions reach the
      // general download error below.
      if (result.status !== 200) {
        showToast(text('brindlewick', 'file_not_found'), SHORT_TOAST_MS);
        return;
      }
      const address = 'signedUrl' in result ? result.signedUrl : undefined;
      // Both parts are needed: the address supplies the name and the file type, the Blob the
      // contents. Throwing sends an incomplete answer to the same message as a failed request.
      if (typeof address !== 'string' || !(result.data instanceof Blob)) throw new Error('no usable download');
      const fallback = typeof opened.props.fileName === 'string' ? opened.props.fileName : '';
      // The name comes from the last part of the address, with the given fileName as the fallback;
      // a fileName that is not a string counts as empty.
      const name = safeFileName(lastSegment(address), fallback, clock.now());
      const saved = await platform().files.saveDocument(name, result.data);
      // Other values of place end with the save, without opening anything.
      if (saved.place === 'device') await platform().links.openFile(saved.url, mimeTypeOf(address));
    } catch {
      showToast(text('brindlewick', 'error_downloading_file'), SHORT_TOAST_MS);
    } finally {
      setDownloading(false);
    }
  }

  // Null while the current page has not arrived, which puts a spinner in the bottom bar.
  const image = pages[current] ?? null;
  // 1 shows the download button and 0, without full access, the offer to read the whole document.
  // Other combinations show neither.
  const isDownload = num(opened.props.isDownload);
  // The same condition as the guard in addFolder, so the label and what a tap does agree.
  const added = same(opened.props.folderIsCard, 1) || same(opened.props.folderIsOrder, 1);
  // The full spinner shows only while no page at all has arrived. After that the carousel stays
  // mounted even if the current page is still missing, because unmounting it would lose its
  // position. Without access, forward swipes are allowed while the popup is closed, since such a
  // swipe is what opens it.
  return (
    <div id="PageBrindlewickLanding" className="store-page">
      <CommonToolbar text={opened.title} onBack={back} curPage={current + 1} totalPages={pageCount} />
      <div className="store-viewer">
        {image === null && pages.every((page) => page === null) ? (
          <div className="store-loading" role="status">
            <LoaderSpinner />
          </div>
        ) : (
          <Swiper
            onSwiper={(made) => (swiper.current = made)}
            longSwipesRatio={0.3}
            allowSlideNext={fullAccess || popup === false}
            onSlideChange={(made) => {
              // Swipes report here and take the same path as the chevrons. The slide back that
              // goTo makes without access ends on current, so it is ignored.
              if (made.activeIndex !== current) goTo(made.activeIndex);
            }}
          >
            {pages.map((page, index) => (
              <SwiperSlide key={index}>
                {page ? (
                  <TransformWrapper minScale={1} maxScale={4}>
                    <TransformComponent>
                      <img
                        className="store-viewer__page"
                        src={page}
                        alt={`${text('brindlewick', 'page')} ${index + 1}`}
                        onClick={() =>
                          void openPostCarousel({
                            navigator,
                            urls: [page],
                            startIdx: 0,
                            fromPage: 'TobrinBrindlewickHandbookV2',
                          })
                        }
                      />
                    </TransformComponent>
                  </TransformWrapper>
                ) : null}
              </SwiperSlide>
            ))}
          </Swiper>
        )}
      </div>
      {isDownload === 1 ? (
        <CommonButton text={text('brindlewick', 'download')} isLoading={downloading} onClick={() => void download()} />
      ) : isDownload === 0 && !fullAccess ? (
        <CommonButton text={text('brindlewick', 'read_entire_document')} onClick={() => setPopup(true)} />
      ) : null}
      {popup ? (
        <div className="store-buy" role="dialog" aria-label={shown(opened.props.folderTitle)}>
          <div className="store-buy__head">
            <strong>{shown(opened.props.folderTitle)}</strong>
            <IconButton
              label={text('brindlewick', 'close_popup')}
              onClick={() => setPopup(false)}
              icon={<CrossIcon size={18} />}
            />
          </div>
          <p className="store-buy__tips">
            <span className="store-buy__mark">!</span>
            {text('brindlewick', 'brindlewick_handbook_popup_tips1')}
            {text('brindlewick', 'brindlewick_handbook_popup_tips2')}
          </p>
          <p>
            {text('order', 'price_amount')}{' '}
            <b className="store-buy__price">¥{shown(opened.props.folderSellingPrices)}</b>
          </p>
          <button
            type="button"
            className={`store-cart-bar__button${added ? ' store-cart-bar__button--added' : ''}`}
            aria-disabled={added}
            onClick={() => void addFolder()}
          >
            <CartPlusIcon size={20} />
            {text('brindlewick', added ? 'brindlewick_added_to_cart' : 'brindlewick_add_cart_btn_txt')}
          </button>
        </div>
      ) : (
        <div className="store-viewer__bar">
          {image === null ? <LoaderSpinner /> : null}
          <IconButton
            label={text('brindlewick', 'previous_page')}
            aria-disabled={current === 0}
            className="store-viewer__chevron store-viewer__chevron--left"
            onClick={() => {
              // aria-disabled does not block the click, so the first page is checked here. The
              // access test keeps this chevron from opening the buy popup, which goTo would do.
              if (current > 0 && fullAccess) goTo(current - 1);
            }}
            icon={<RowChevronIcon size={22} />}
          />
          <IconButton
            label={text('brindlewick', 'next_page')}
            aria-disabled={current === pageCount - 1}
            className="store-viewer__chevron"
            onClick={() => (fullAccess ? goTo(current + 1) : setPopup(true))}
            icon={<RowChevronIcon size={22} />}
          />
        </div>
      )}
    </div>
  );
}
