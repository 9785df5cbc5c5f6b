// The library's own line icons (the shared set has no magnifier, star,
// camera-plus or folder-with-person).

import { LineIcon, type IconProps } from '../../ui';

/**
 * The handle starts at 16,16, about 7.1 units from the lens centre and so just outside its 6.5
 * radius.
 */
export function MagnifierIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4 4" />
    </LineIcon>
  );
}

/** Filled in the theme colour when starred, outlined in light grey otherwise. */
export function StarIcon({ filled, ...props }: IconProps & { filled: boolean }) {
  // The stroke and fill follow the spread, so a caller's own colours cannot override the starred
  // state; filled is taken out and not passed on to LineIcon.
  return (
    <LineIcon
      {...props}
      stroke={filled ? 'var(--themeColor, #2BAAFD)' : '#C8C8C8'}
      fill={filled ? 'var(--themeColor, #2BAAFD)' : 'none'}
    >
      <path d="M12 3.5l2.6 5.3 5.8.8-4.2 4.1 1 5.8L12 16.8l-5.2 2.7 1-5.8-4.2-4.1 5.8-.8z" />
    </LineIcon>
  );
}

/**
 * The folder outline is the same path as in FolderCountIcon, so a change of shape has to be made
 * in both to keep them alike.
 */
export function FolderPersonIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M3 7a1.5 1.5 0 0 1 1.5-1.5H9l2 2h8.5A1.5 1.5 0 0 1 21 9v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18z" />
      <circle cx="12" cy="12.5" r="2" />
      <path d="M8.5 18c.6-1.8 2-2.7 3.5-2.7s2.9.9 3.5 2.7" />
    </LineIcon>
  );
}

/**
 * The size comes before the spread, so 12 is a default that a caller can replace. With up the tip
 * is at y 9, otherwise at y 15.
 */
export function CaretIcon({ up, ...props }: IconProps & { up: boolean }) {
  return (
    <LineIcon size={12} {...props}>
      <path d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} strokeWidth={2.4} />
    </LineIcon>
  );
}

export function UpArrowIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 20V5M6 11l6-6 6 6" />
    </LineIcon>
  );
}

export function CirclePlusIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 8v8M8 12h8" />
    </LineIcon>
  );
}

/**
 * Defaults to size 14, which a caller can replace.
 */
export function FolderCountIcon(props: IconProps) {
  return (
    <LineIcon size={14} {...props}>
      <path d="M3 7a1.5 1.5 0 0 1 1.5-1.5H9l2 2h8.5A1.5 1.5 0 0 1 21 9v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18z" />
    </LineIcon>
  );
}
