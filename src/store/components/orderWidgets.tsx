// The order pages' small display widgets: a square badge writing a name in
// two short lines, the list of an order's files with their "View file" link,
// and the banner over the order and invoice details.

import type { CSSProperties, ReactNode } from 'react';
import { text, useLanguage } from '../../i18n';
import type { PageNavigator } from '../../shell/navigation';
import { same } from '../../shell/values';
import { EyeIcon } from '../../ui';
import { badgeLines } from '../cart/cartRules';
import type { OrderDetail, OrderItem } from '../orders/orderTypes';
import { OrderStatus } from '../orders/orderCodes';
import { badgeSrc } from './badgePictures';
import { RowChevronIcon } from './storeIcons';

export interface FolderNameCardProps {
  title?: string;
  /**
   * Goes on the card's outer element; OrderItemList uses it for the size, the font and the badge
   * picture.
   */
  customCardStyle?: CSSProperties;
  /**
   * Narrows the gap between the two lines from 10 to 6.
   */
  isShowSmall?: boolean;
}

/** From four characters on, two above two; a shorter name whole above an empty line. */
export function folderCardLines(title: string): [string, string] {
  // "Abcd" becomes "Ab" over "cd", and "Eleven char" becomes "El" over "ev" with the rest dropped.
  if (title.length >= 4) {
    const { title1, title2 } = badgeLines(title);
    return [title1, title2];
  }
  // "Abc" stays whole. The empty second line keeps the pair complete, so the card renders two
  // spans either way.
  return [title, ''];
}

/**
 * Hidden from screen readers because the letters are only a cut of the name; OrderItemList writes
 * the full name beside the card.
 */
export function FolderNameCard({ title = '', customCardStyle, isShowSmall = false }: FolderNameCardProps) {
  const [first, second] = folderCardLines(title);
  return (
    <div className="store-name-card" style={customCardStyle} aria-hidden="true">
      <span style={{ marginBottom: isShowSmall ? 6 : 10 }}>{first}</span>
      <span>{second}</span>
    </div>
  );
}

export interface OrderItemListProps {
  data?: readonly OrderItem[];
  /**
   * May be partial or left out. Without a status the files open as those of an order not yet
   * completed.
   */
  orderDetail?: Partial<OrderDetail>;
  navigator?: PageNavigator;
  customFolderStyle?: CSSProperties;
  /**
   * The first-level folders that place each badge; while the list is empty the cards are plain
   * grey.
   */
  folderList?: readonly { id: unknown }[];
}

/** The props the "View file" link opens the folder browser with. */
export function viewFileProps(item: OrderItem, order: Partial<OrderDetail>): Record<string, unknown> {
  // same lets a status of "2" match as well as 2, and a missing status does not match.
  const completed = same(order.status, OrderStatus.completed);
  // A completed order gives fileIsFreeware 1 and in_order 0, and other orders the reverse, so the
  // two flags are never equal. The price is special_price, even where the row itself shows
  // selling_prices.
  return {
    folderType: 1,
    fileId: item.file_id,
    fileParentName: item.first_level_folder.chinese_name,
    fileIsFreeware: completed ? 1 : 0,
    in_order: completed ? 0 : 1,
    price: item.special_price,
    fromPage: 'PageOrderDetails',
    orderId: order.order__id,
  };
}

/**
 * The price shown is selling_prices unless that is an empty string, when special_price takes its
 * place. customFolderStyle is spread after the width of 70 and can therefore override it.
 */
export function OrderItemList({
  data = [],
  orderDetail = {},
  navigator,
  customFolderStyle,
  folderList = [],
}: OrderItemListProps) {
  useLanguage();
  return (
    <ul className="store-order-items">
      {data.map((item, index) => {
        // Null when no folders are given, which selects the grey background below instead of a
        // picture.
        const picture = folderList.length > 0 ? badgeSrc(item.first_level_folder.id, folderList) : null;
        const cardStyle: CSSProperties = {
          width: 40,
          height: 40,
          fontSize: 12,
          ...(picture
            ? { backgroundImage: `url("${picture}")`, backgroundSize: '100% 100%' }
            : { background: '#D2D2D2' }),
        };
        // The index keeps keys unique when a file occurs twice in an order or has neither id: two
        // rows of file 11 become "11-0" and "11-1".
        return (
          <li key={`${item.file_id ?? item.id ?? 'x'}-${index}`} className="store-order-item">
            <FolderNameCard title={item.chinese_name} isShowSmall customCardStyle={cardStyle} />
            <div className="store-order-item__name" style={{ width: 70, ...customFolderStyle }}>
              <span>{item.chinese_name}</span>
              <span className="store-order-item__price">
                ¥ {item.selling_prices !== '' ? item.selling_prices : item.special_price}
              </span>
            </div>
            <button
              type="button"
              className="store-order-item__view"
              onClick={() =>
                navigator?.changePage('PageBrindlewickFolderV2', { props: viewFileProps(item, orderDetail) })
              }
            >
              {text('order', 'view_file')}
              <RowChevronIcon />
            </button>
          </li>
        );
      })}
    </ul>
  );
}

export interface StatusHeaderProps {
  title?: string;
  desc?: string;
  img?: string;
  icon?: ReactNode;
}

/**
 * An empty img sets no inline style at all, which leaves the background to the stylesheet.
 */
export function StatusHeader({ title = '', desc = '', img = '', icon }: StatusHeaderProps) {
  return (
    <header className="store-status-header" style={img ? { backgroundImage: `url("${img}")` } : undefined}>
      <div className="store-status-header__title">
        {icon}
        {title}
      </div>
      <div className="store-status-header__desc">{desc}</div>
    </header>
  );
}

export interface InvoiceOrderBlockProps {
  orderId: string;
  files: readonly string[];
  onView: () => void;
}

/** One order under an invoice: its number, a way to open it, and its files. */
export function InvoiceOrderBlock({ orderId, files, onView }: InvoiceOrderBlockProps) {
  // File names may repeat within an order, so the rows are keyed by position rather than by name.
  return (
    <div className="store-invoice-order">
      <div className="store-info-row">
        <span>{orderId}</span>
        <button type="button" className="store-order-item__view" onClick={onView}>
          {text('common', 'view')}
          <EyeIcon size={14} />
        </button>
      </div>
      {files.map((name, index) => (
        <div key={index} className="store-invoice-order__file">
          {name}
        </div>
      ))}
    </div>
  );
}
