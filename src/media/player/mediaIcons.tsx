// Line icons of the viewers and editors, drawn as SVG in the text colour.

import { LineIcon as Icon } from '../../ui';

/**
 * Two chevrons pointing left. As in the other icons, an omitted `size` reaches `LineIcon` as
 * undefined, so the default is decided there.
 */
export const RewindIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M11 7 6 12l5 5M18 7l-5 5 5 5" />
  </Icon>
);
/**
 * The rewind paths mirrored about x = 12; change both together to keep the pair symmetrical.
 */
export const ForwardIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="m13 7 5 5-5 5M6 7l5 5-5 5" />
  </Icon>
);
/**
 * A clockwise arc with its arrowhead at the top right; `ReplayIcon` mirrors it and adds a play
 * triangle, which tells the two apart.
 */
export const ReloadIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v4.5h-4.5" />
  </Icon>
);
export const ReplayIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M4 12a8 8 0 1 0 2.3-5.7M4 4v4.5h4.5" />
    <path d="m10 9 5 3-5 3z" />
  </Icon>
);
export const DownloadIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M12 4v11M7 10l5 5 5-5M5 20h14" />
  </Icon>
);
export const MoreIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <circle cx="5" cy="12" r="1.2" />
    <circle cx="12" cy="12" r="1.2" />
    <circle cx="19" cy="12" r="1.2" />
  </Icon>
);
export const CloseIcon = ({ size }: { size?: number }) => (
  <Icon size={size}>
    <path d="M6 6l12 12M18 6 6 18" />
  </Icon>
);
