// The image and video icons of the queue pages.

import { LineIcon, type IconProps } from '../../../ui';

/**
 * The props go straight to `LineIcon`, so a size such as the item row's 32 is handled there.
 */
export function ImageIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3" y="4" width="18" height="16" rx="2" />
      <circle cx="9" cy="10" r="2" />
      <path d="M21 17l-5-5-9 8" />
    </LineIcon>
  );
}

/**
 * The wedge starts at x 16, exactly where the box ends (2 + 14).
 */
export function VideoIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="2" y="5" width="14" height="14" rx="2" />
      <path d="M16 10l6-3v10l-6-3z" />
    </LineIcon>
  );
}
