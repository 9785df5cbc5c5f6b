// The post cards' own line icons (SVG in the text colour).

import { LineIcon, type IconProps } from '../../ui';

/**
 * The flag is taken out of the props so it is not passed on to LineIcon. The spread comes after
 * size, so a caller's size replaces the default 20; the other icons here follow the same order.
 */
export function StarIcon({ filled = false, ...props }: IconProps & { filled?: boolean }) {
  return (
    <LineIcon size={20} {...props}>
      <path
        d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"
        fill={filled ? 'currentColor' : 'none'}
      />
    </LineIcon>
  );
}

export function PlaneIcon(props: IconProps) {
  return (
    <LineIcon size={20} {...props}>
      <path d="M21 3 3 10.5l7 2.5 2.5 7z" />
      <path d="m21 3-11 10" />
    </LineIcon>
  );
}

/**
 * The short 0.3 stroke at the bottom is the dot of the exclamation mark.
 */
export function WarningIcon(props: IconProps) {
  return (
    <LineIcon size={18} {...props}>
      <path d="M12 3.5 2.5 20h19z" />
      <path d="M12 10v4.5M12 17.2v.3" />
    </LineIcon>
  );
}

/**
 * The bar runs from 6,6 to 18,18, about 8.49 from the centre at both ends, so it meets the ring of
 * radius 8.5.
 */
export function BanIcon(props: IconProps) {
  return (
    <LineIcon size={16} {...props}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="m6 6 12 12" />
    </LineIcon>
  );
}

export function TeacherIcon(props: IconProps) {
  return (
    <LineIcon size={16} {...props}>
      <circle cx="12" cy="7.5" r="3.5" />
      <path d="M5 20c.6-4 3.4-6 7-6s6.4 2 7 6" />
      <path d="M3 4h5" />
    </LineIcon>
  );
}

export function FamilyIcon(props: IconProps) {
  return (
    <LineIcon size={16} {...props}>
      <circle cx="8" cy="7" r="3" />
      <circle cx="17" cy="9" r="2.3" />
      <path d="M2.5 20c.4-3.8 2.5-6 5.5-6s5.1 2.2 5.5 6M14 20c.3-2.8 1.5-4.5 3-4.5s2.7 1.7 3 4.5" />
    </LineIcon>
  );
}

/**
 * Filling colours the pencil's body; unfilled leaves its outline.
 */
export function EditMarkIcon({ filled = false, ...props }: IconProps & { filled?: boolean }) {
  return (
    <LineIcon size={14} {...props}>
      <path d="M4 20h4L19 9l-4-4L4 16z" fill={filled ? 'currentColor' : 'none'} />
    </LineIcon>
  );
}
