// The store's line icons: the shopping cart (with its plus), the padlock, the
// chevron of a row and the hourglass of an invoice in progress.

import { LineIcon, type IconProps } from '../../ui';

/**
 * Sets no size or colour of its own: the props go straight to LineIcon.
 */
export function CartIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3 4h2.2l2.3 11h10.2l2-7.5H6.6" />
      <circle cx="9" cy="19" r="1.4" />
      <circle cx="17" cy="19" r="1.4" />
    </LineIcon>
  );
}

/**
 * Repeats the shapes of CartIcon and adds the plus, so a change to the cart's outline has to be
 * made in both.
 */
export function CartPlusIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3 4h2.2l2.3 11h10.2l2-7.5H6.6" />
      <circle cx="9" cy="19" r="1.4" />
      <circle cx="17" cy="19" r="1.4" />
      <path d="M13 7.5v4M11 9.5h4" />
    </LineIcon>
  );
}

/**
 * The defaults stand before the spread, so a caller's size or color wins. Where the padlock
 * carries meaning, callers pass a label, role="img" and aria-hidden={false}.
 */
export function PadlockIcon(props: IconProps) {
  return (
    <LineIcon size={16} color="#999" {...props}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
    </LineIcon>
  );
}

export function HourglassIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6.5 3h11M6.5 21h11M7.5 3c0 5 4.5 6 4.5 9s-4.5 4-4.5 9M16.5 3c0 5-4.5 6-4.5 9s4.5 4 4.5 9" />
      <path d="M9.5 18.5h5" />
    </LineIcon>
  );
}

/**
 * Small and grey by default like the padlock, and overridden in the same way.
 */
export function RowChevronIcon(props: IconProps) {
  return (
    <LineIcon size={16} color="#999" {...props}>
      <path d="M9 5l7 7-7 7" />
    </LineIcon>
  );
}

/**
 * FolderTree draws it in the box of a paid row, in place of the tick.
 */
export function MinusIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 12h12" />
    </LineIcon>
  );
}
