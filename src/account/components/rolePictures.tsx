// The pictures of the role entries, drawn as SVG so that they need no
// picture files. The international flavour has its own palette.

import type { JSX, SVGProps } from 'react';
import { Role } from '../../shell/codes';
import type { Flavour } from '../bindingFlow';

type PictureProps = Omit<SVGProps<SVGSVGElement>, 'children'>;

/**
 * The back fills the card, the body colours the main figure, and the accent serves the details
 * that must stand apart from it, such as the roof, the board's frame or the child.
 */
interface Palette {
  back: string;
  body: string;
  accent: string;
}

/**
 * The nested Record types make the compiler ask for a palette for each flavour and role, which is
 * why RolePicture looks one up without a fallback.
 */
const PALETTES: Record<Flavour, Record<Role, Palette>> = {
  cn: {
    [Role.principal]: { back: '#FEF0C2', body: '#FFC600', accent: '#E0A800' },
    [Role.teacher]: { back: '#D4F1FF', body: '#2BAAFD', accent: '#1786CF' },
    [Role.parent]: { back: '#E3F5D5', body: '#70C646', accent: '#4F9E2B' },
  },
  intl: {
    [Role.principal]: { back: '#EDE7FB', body: '#7C5CD6', accent: '#5B3DB3' },
    [Role.teacher]: { back: '#DDF4F1', body: '#1FA595', accent: '#137A6E' },
    [Role.parent]: { back: '#FDE6E0', body: '#EE7356', accent: '#C9513A' },
  },
};

/**
 * One tone for both flavours, kept outside the palettes because the arm in the parent picture must
 * match the heads.
 */
const SKIN = '#FFDCC2';

/**
 * The translation comes before the scale, so x and y are in card units and the figure shrinks
 * about its own origin. The head ends at -13 (centre -22, radius 9), exactly where the arc of the
 * shoulders peaks (2 minus 15). The lower edge lies at y + 12 * scale.
 */
function Person({ x, y, scale = 1, body }: { x: number; y: number; scale?: number; body: string }) {
  return (
    <g transform={`translate(${x} ${y}) scale(${scale})`}>
      <circle cx="0" cy="-22" r="9" fill={SKIN} />
      <path d="M-15 12v-10a15 15 0 0 1 30 0v10z" fill={body} />
    </g>
  );
}

/** A figure in front of a school with a flag. */
function Principal({ back, body, accent }: Palette) {
  // The figure is drawn last to stand in front of the school.
  return (
    <>
      <rect width="96" height="80" rx="12" fill={back} />
      <path d="M20 40 48 22l28 18z" fill={accent} />
      <rect x="24" y="40" width="48" height="26" fill="#fff" />
      <line x1="48" y1="22" x2="48" y2="8" stroke={accent} strokeWidth="2" />
      <path d="M48 8h12l-3 4 3 4H48z" fill={body} />
      <Person x={48} y={62} scale={0.8} body={body} />
    </>
  );
}

/** A figure beside a board. */
function Teacher({ back, body, accent }: Palette) {
  return (
    <>
      <rect width="96" height="80" rx="12" fill={back} />
      <rect x="40" y="14" width="44" height="30" rx="3" fill="#fff" stroke={accent} strokeWidth="2" />
      <path d="M46 24h22M46 32h30" stroke={body} strokeWidth="2.5" strokeLinecap="round" />
      <Person x={28} y={62} body={body} />
    </>
  );
}

/** A grown-up and a child. */
function Parent({ back, body, accent }: Palette) {
  // Both figures stand on nearly one line: the grown-up ends at 62 + 12 = 74, the child at 66 + 12
  // * 0.65 = 73.8. A new scale for the child needs a new y as well.
  return (
    <>
      <rect width="96" height="80" rx="12" fill={back} />
      <Person x={38} y={62} body={body} />
      <Person x={62} y={66} scale={0.65} body={accent} />
      <path d="M54 44l4-4" stroke={SKIN} strokeWidth="3" strokeLinecap="round" />
    </>
  );
}

/**
 * Holds the components themselves, not drawn elements, so that the palette can be chosen at render
 * time.
 */
const DRAWINGS: Record<Role, (palette: Palette) => JSX.Element> = {
  [Role.principal]: Principal,
  [Role.teacher]: Teacher,
  [Role.parent]: Parent,
};

/**
 * The SVG attribute `role` is left out so that it cannot be mistaken for the user's role, which
 * comes as roleCode.
 */
export interface RolePictureProps extends Omit<PictureProps, 'role'> {
  roleCode: Role;
  flavour: Flavour;
}

/**
 * The local name needs its capital letter: JSX would take a lower-case one for an SVG tag.
 */
export function RolePicture({ roleCode, flavour, ...rest }: RolePictureProps) {
  const Drawing = DRAWINGS[roleCode];
  return (
    <svg viewBox="0 0 96 80" width={96} height={80} aria-hidden="true" focusable="false" {...rest}>
      <Drawing {...PALETTES[flavour][roleCode]} />
    </svg>
  );
}
