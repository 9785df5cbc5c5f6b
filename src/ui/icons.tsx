// The small line icons of the shared widgets, drawn as SVG so they follow the
// text colour (`currentColor`) and need no picture files.

import { LineIcon, type IconProps } from './lineIcon';

export { BackArrowIcon, HelpIcon, LineIcon, TrashIcon, type IconProps } from './lineIcon';

/**
 * Both strokes of the cross run between 6 and 18 on each axis, so they meet in the middle at (12,
 * 12).
 */
export function CrossIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 6l12 12M18 6 6 18" strokeWidth={1.4} />
    </LineIcon>
  );
}

/**
 * The circle of radius 10 about (12, 12) reaches from 2 to 22, and the cross inside it keeps to
 * 8.5 to 15.5, which leaves clear space between its ends and the ring.
 */
export function CircledCrossIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="10" />
      <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" />
    </LineIcon>
  );
}

/**
 * The width 2.2 stands on the path itself, so it takes precedence over a stroke width the path
 * would inherit from its svg parent.
 */
export function TickIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M5 12.5 10 17.5 19 7" strokeWidth={2.2} />
    </LineIcon>
  );
}

/**
 * `direction` is taken out of the props, so that only the icon props go on to LineIcon, and then
 * picks the path from a small table. For 'right' the line runs (9, 6), (15, 12), (9, 18), which
 * puts the tip on the right. A new direction needs an entry in the type and in the table.
 */
export function ChevronIcon({ direction, ...props }: IconProps & { direction: 'down' | 'up' | 'right' }) {
  const d = { down: 'M6 9l6 6 6-6', up: 'M6 15l6-6 6 6', right: 'M9 6l6 6-6 6' }[direction];
  return (
    <LineIcon {...props}>
      <path d={d} />
    </LineIcon>
  );
}

/**
 * A solid triangle with the corners (5, 9), (19, 9) and (12, 17). It has a fill and no stroke, so
 * a stroke width changes nothing here. The size stands before the spread, so 12 is a default that
 * the caller's own `size` replaces.
 */
export function CaretDownIcon(props: IconProps) {
  return (
    <LineIcon size={12} {...props}>
      <path d="M5 9h14l-7 8z" fill="currentColor" stroke="none" />
    </LineIcon>
  );
}

/**
 * The arc starts at (20, 12) and goes the long way round a circle of radius 8 to about (17.6,
 * 6.3). The gap this leaves at the upper right holds the arrow head, whose corner is at (20, 8.5).
 */
export function ReloadIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M20 12a8 8 0 1 1-2.4-5.7M20 4v4.5h-4.5" />
    </LineIcon>
  );
}

export function PlusIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 5v14M5 12h14" />
    </LineIcon>
  );
}

/**
 * `strokeWidth` comes after the spread, unlike the default sizes elsewhere in the icons, so the
 * thin line of 1 holds even when a caller passes another width.
 */
export function OpenBoxIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeWidth={1}>
      <path d="M3 9.5 12 13l9-3.5M3 9.5 7 5l5 2 5-2 4 4.5M3 9.5v7.5l9 4 9-4V9.5M12 13v8" />
    </LineIcon>
  );
}

/**
 * Three corner squares and a few loose strokes in the fourth corner suggest a QR code. The drawing
 * encodes nothing and cannot be scanned.
 */
export function QrSymbolIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3.5" y="3.5" width="6.5" height="6.5" rx="1" />
      <rect x="14" y="3.5" width="6.5" height="6.5" rx="1" />
      <rect x="3.5" y="14" width="6.5" height="6.5" rx="1" />
      <path d="M14 14h2.5v2.5H14zM18.5 18.5h2M14 20.5h2.5M20.5 14v2.5" />
    </LineIcon>
  );
}

/** The picture of an empty list: a tray with nothing on it. */
export function EmptyTrayPicture(props: IconProps) {
  // This picture does not go through LineIcon and has fixed greys, so it does not follow the text
  // colour. The spread comes last, so an svg attribute from the caller replaces the one written
  // here, `aria-hidden` included.
  return (
    <svg width={120} height={120} viewBox="0 0 120 120" aria-hidden="true" focusable="false" {...props}>
      <ellipse cx="60" cy="98" rx="42" ry="6" fill="#F2F2F2" />
      <path
        d="M22 62 36 34h48l14 28v26a4 4 0 0 1-4 4H26a4 4 0 0 1-4-4z"
        fill="#FAFAFA"
        stroke="#D9D9D9"
        strokeWidth="2"
      />
      <path d="M22 62h24a14 14 0 0 0 28 0h24" fill="none" stroke="#D9D9D9" strokeWidth="2" />
    </svg>
  );
}

/** The picture of the progress-report empty card: a chart on a sheet. */
export function ReportPicture(props: IconProps) {
  // The bars are strokes 5 wide that all stand on y = 44, so the end of each V command sets the
  // bar's height: 44 to 32 gives 12, and 44 to 18 gives 26. The colours are fixed, as in the tray
  // picture.
  return (
    <svg width={102} height={60} viewBox="0 0 102 60" aria-hidden="true" focusable="false" {...props}>
      <rect x="26" y="4" width="50" height="52" rx="5" fill="#FFF6D6" stroke="#FFC600" strokeWidth="2" />
      <path d="M35 44V32M45 44V24M55 44V29M65 44V18" stroke="#FFC600" strokeWidth="5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * As the size is written before the spread, 16 holds only while the caller passes no `size` key;
 * even an explicit undefined would replace it.
 */
export function ClockIcon(props: IconProps) {
  return (
    <LineIcon size={16} {...props}>
      <circle cx="12" cy="13" r="8" />
      <path d="M12 9v4l2.5 2M4.5 5 7 3M19.5 5 17 3" />
    </LineIcon>
  );
}

/**
 * The three dots are strokes only .01 long. With round line ends such a stroke shows as a dot as
 * wide as the line, which is why this path has its own width of 2.6.
 */
export function ChatBubbleIcon(props: IconProps) {
  return (
    <LineIcon size={20} {...props}>
      <path d="M4 5.5h16v10H10l-4.5 3.5v-3.5H4z" />
      <path d="M8 10.5h.01M12 10.5h.01M16 10.5h.01" strokeWidth={2.6} />
    </LineIcon>
  );
}

export function MegaphoneIcon(props: IconProps) {
  return (
    <LineIcon size={18} {...props}>
      <path d="M4 10v4h3l8 4.5v-13L7 10z" />
      <path d="M7 14l1.5 5h2.5L9.8 15M18 9.5a3.5 3.5 0 0 1 0 5" />
    </LineIcon>
  );
}

export function SchoolIcon(props: IconProps) {
  return (
    <LineIcon size={18} {...props}>
      <path d="M3 10 12 4.5 21 10M5 9.5V20h14V9.5M3 20h18" />
      <path d="M10 20v-5h4v5M12 7.5v2" />
    </LineIcon>
  );
}

export function PencilIcon(props: IconProps) {
  return (
    <LineIcon size={16} {...props}>
      <path d="M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 3L8 18.5zM13.5 7l3 3" />
    </LineIcon>
  );
}

export function ListIcon(props: IconProps) {
  return (
    <LineIcon size={18} {...props}>
      <path d="M5 7h14M5 12h14M5 17h14" />
    </LineIcon>
  );
}

/**
 * The triangle (10, 8.5), (10, 15.5), (16, 12) takes the text colour as its fill, while the ring
 * sets no fill of its own.
 */
export function PlayIcon(props: IconProps) {
  return (
    <LineIcon size={16} {...props}>
      <circle cx="12" cy="12" r="10" />
      <path d="M10 8.5v7l6-3.5z" fill="currentColor" />
    </LineIcon>
  );
}

export function PhotoIcon(props: IconProps) {
  return (
    <LineIcon size={16} {...props}>
      <rect x="3.5" y="5" width="17" height="14" rx="2" />
      <circle cx="9" cy="10" r="1.6" />
      <path d="M4 17.5l5-4.5 3.5 3 3-2.5 4.5 4" />
    </LineIcon>
  );
}

export function CameraIcon(props: IconProps) {
  return (
    <LineIcon size={16} {...props}>
      <path d="M4 8h3.5L9 5.5h6L16.5 8H20v11H4z" />
      <circle cx="12" cy="13" r="3.3" />
    </LineIcon>
  );
}

/** Two arrows, up and down: reordering. */
export function SortIcon(props: IconProps) {
  return (
    <LineIcon size={16} {...props}>
      <path d="M8 19V5M4.5 8.5 8 5l3.5 3.5M16 5v14M12.5 15.5 16 19l3.5-3.5" />
    </LineIcon>
  );
}

/** An arrow pointing up or down: moving a row. */
export function ArrowIcon({ direction, ...props }: IconProps & { direction: 'up' | 'down' }) {
  // Each path is a shaft and a head that meet at the tip: (12, 5) for 'up' and (12, 19) for
  // 'down'. `direction` has been taken out of the props and does not reach LineIcon.
  const d = direction === 'up' ? 'M12 19V5M6 11l6-6 6 6' : 'M12 5v14M6 13l6 6 6-6';
  return (
    <LineIcon size={16} {...props}>
      <path d={d} />
    </LineIcon>
  );
}

/** Three dots in a row: a card's menu. */
export function MoreDotsIcon(props: IconProps) {
  // The fill on each circle makes the dots solid. They sit 7 apart, at 5, 12 and 19, so the row is
  // centred on 12.
  return (
    <LineIcon {...props}>
      <circle cx="5" cy="12" r="1.2" fill="currentColor" />
      <circle cx="12" cy="12" r="1.2" fill="currentColor" />
      <circle cx="19" cy="12" r="1.2" fill="currentColor" />
    </LineIcon>
  );
}

/** A heart, filled once the user likes the post. */
export function HeartIcon({ filled = false, ...props }: IconProps & { filled?: boolean }) {
  // Both states draw the same outline and differ in the fill alone, so the heart does not move or
  // change size when it is toggled. `filled` is kept out of the props that go to LineIcon.
  return (
    <LineIcon {...props}>
      <path
        d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z"
        fill={filled ? 'currentColor' : 'none'}
      />
    </LineIcon>
  );
}

/**
 * The eight teeth end about 6.8 from the centre, just outside the ring of radius 6.5: the top one
 * stops at y = 5.2 where the ring begins at 5.5. Changing the ring's radius means moving the teeth
 * as well.
 */
export function GearIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.8v2.4M12 18.8v2.4M2.8 12h2.4M18.8 12h2.4M5.5 5.5l1.7 1.7M16.8 16.8l1.7 1.7M5.5 18.5l1.7-1.7M16.8 7.2l1.7-1.7" />
      <circle cx="12" cy="12" r="6.5" />
    </LineIcon>
  );
}

/**
 * The exclamation mark is a bar from y = 8 to 13 and, below it, a stroke of .3 that serves as its
 * dot.
 */
export function ShieldAlertIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 3 4.5 6v5.5c0 4.6 3.2 8.4 7.5 9.5 4.3-1.1 7.5-4.9 7.5-9.5V6z" />
      <path d="M12 8v5M12 16.2v.3" />
    </LineIcon>
  );
}

/**
 * The mitred joins come after the spread and cannot be changed by the caller; they keep the upper
 * and lower points of the inner meridian sharp.
 */
export function GlobeIcon(props: IconProps) {
  return (
    <LineIcon {...props} strokeLinejoin="miter">
      <circle cx="12" cy="12" r="8.5" />
      <path d="M3.5 12h17M12 3.5c2.4 2.4 3.5 5.2 3.5 8.5s-1.1 6.1-3.5 8.5c-2.4-2.4-3.5-5.2-3.5-8.5s1.1-6.1 3.5-8.5z" />
    </LineIcon>
  );
}

/**
 * The shackle starts and ends at y = 10.5, the top edge of the body, so the two shapes join
 * without a gap.
 */
export function LockIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="5" y="10.5" width="14" height="10" rx="2" />
      <path d="M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5" />
    </LineIcon>
  );
}

export function HeadsetIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" />
      <rect x="3.5" y="13.5" width="4" height="6" rx="1.5" />
      <rect x="16.5" y="13.5" width="4" height="6" rx="1.5" />
      <path d="M18.5 19.5c0 1.2-1.8 2-4.5 2h-1.5" />
    </LineIcon>
  );
}

export function InfoCircleIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5v5.5M12 16.2v.3" />
    </LineIcon>
  );
}

/** An arrow leaving a bracket, drawn solid. */
export function LogoutIcon(props: IconProps) {
  // The width is set after the spread, so 2.4 always wins over a `strokeWidth` from the caller.
  return (
    <LineIcon {...props} strokeWidth={2.4}>
      <path d="M10 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H10M10 12h10M16 8l4 4-4 4" />
    </LineIcon>
  );
}

/**
 * The rear sheet is an open line from (15.5, 8.5) to (8.5, 15.5). Both ends lie on the front
 * sheet's edges, so no line shows through the front sheet.
 */
export function CopyIcon(props: IconProps) {
  return (
    <LineIcon size={16} {...props}>
      <rect x="8.5" y="8.5" width="11" height="11" rx="1.5" />
      <path d="M15.5 8.5V6a1.5 1.5 0 0 0-1.5-1.5H6A1.5 1.5 0 0 0 4.5 6v8A1.5 1.5 0 0 0 6 15.5h2.5" />
    </LineIcon>
  );
}

export function BellIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0" />
    </LineIcon>
  );
}

export function EyeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
      <circle cx="12" cy="12" r="3" />
    </LineIcon>
  );
}

export function CalendarIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3.5" y="5" width="17" height="15" rx="2" />
      <path d="M3.5 10h17M8 3v4M16 3v4" />
    </LineIcon>
  );
}

/** The arrow between the two ends of a period. */
export function RightArrowIcon(props: IconProps) {
  return (
    <LineIcon size={14} {...props}>
      <path d="M4 12h15M13 6l6 6-6 6" />
    </LineIcon>
  );
}

/**
 * The fold ends at (18, 7), exactly where the sheet's cut corner meets its right side.
 */
export function FileIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6 3h8l4 4v14H6z" />
      <path d="M14 3v4h4" />
    </LineIcon>
  );
}

/**
 * The stems end at x = 9 and x = 20, the right edges of the two note heads (6.5 + 2.5 and 17.5 +
 * 2.5).
 */
export function MusicNoteIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M9 18V5l11-2v13" />
      <circle cx="6.5" cy="18" r="2.5" />
      <circle cx="17.5" cy="16" r="2.5" />
    </LineIcon>
  );
}

/**
 * Three arcs that narrow towards the dot make the signal, and the diagonal from (3, 3) to (21, 21)
 * strikes it out.
 */
export function NoNetworkIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M2 8.5a15 15 0 0 1 20 0M5.5 12a10 10 0 0 1 13 0M9 15.5a5 5 0 0 1 6 0" />
      <circle cx="12" cy="19" r="0.8" />
      <path d="M3 3l18 18" />
    </LineIcon>
  );
}

export function MailIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="3.5" y="5.5" width="17" height="13" rx="2" />
      <path d="m4 7 8 6 8-6" />
    </LineIcon>
  );
}

export function PhoneIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M6.5 3.5h3l1.5 4-2 1.5a11 11 0 0 0 6 6l1.5-2 4 1.5v3a2 2 0 0 1-2 2A16 16 0 0 1 4.5 5.5a2 2 0 0 1 2-2z" />
    </LineIcon>
  );
}
