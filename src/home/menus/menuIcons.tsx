// The tile pictures of the tool menus, drawn as SVG under the file names the
// menus give ("principal-3.png", "teacher-9.png" ...), so no picture file is
// shipped. An unknown name draws a plain tile.

import type { ReactNode } from 'react';

/**
 * A picture is a background colour plus the shapes drawn over it. The glyph is an SVG group
 * without an `svg` of its own, so it only shows inside the one MenuPicture draws.
 */
interface Picture {
  colour: string;
  glyph: ReactNode;
}

/**
 * Spread on the `g` of a glyph, from which its shapes inherit. Without `fill: 'none'` closed
 * shapes would fill with black, the SVG default. `as const` keeps 'round' a literal type, which
 * React's typing of the line cap and join asks for.
 */
const stroke = {
  fill: 'none',
  stroke: '#fff',
  strokeWidth: 2.2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Glyph coordinates belong to the 48 by 48 view box of MenuPicture and stay roughly between 10 and
 * 39, which leaves a margin to the tile's edge. The element is created once at module load and can
 * be shared by several tiles.
 */
const classes = (
  <g {...stroke}>
    <rect x="11" y="12" width="26" height="20" rx="2" />
    <path d="M17 38h14M24 32v6M16 19h16M16 25h10" />
  </g>
);
/**
 * Shared by principal-2 and teacher-1, so a change here shows on both roles' tiles.
 */
const people = (
  <g {...stroke}>
    <circle cx="19" cy="18" r="5" />
    <circle cx="31" cy="20" r="4" />
    <path d="M10 36c0-6 4-10 9-10s9 4 9 10M28 36c0-4 2-8 6-8s5 3 5 8" />
  </g>
);
/**
 * Three subpaths: roof, walls and door. The door starts at y 37, where the walls end (21 + 16), so
 * the two have to move together.
 */
const house = (
  <g {...stroke}>
    <path d="M10 23 24 12l14 11M14 21v16h20V21M21 37v-8h6v8" />
  </g>
);
const bubbles = (
  <g {...stroke}>
    <path d="M10 14h20v13H18l-6 5v-5h-2z" />
    <path d="M33 20h5v12h-2v4l-5-4h-9v-2" />
  </g>
);
const megaphone = (
  <g {...stroke}>
    <path d="M11 21v7h5l12 7V14l-12 7zM33 19c2 2 2 8 0 10M18 28l2 8" />
  </g>
);
const bowl = (
  <g {...stroke}>
    <path d="M10 24h28c0 7-6 12-14 12s-14-5-14-12zM18 20c0-3 3-3 3-6M25 20c0-3 3-3 3-6" />
  </g>
);
const camera = (
  <g {...stroke}>
    <path d="M10 17h7l3-4h8l3 4h7v18H10z" />
    <circle cx="24" cy="26" r="5" />
  </g>
);
const clock = (
  <g {...stroke}>
    <circle cx="24" cy="24" r="12" />
    <path d="M24 17v8l5 3" />
  </g>
);
/**
 * The two pages mirror each other around x = 24, where both draw the spine from y 16 to 36. A
 * change to one half needs the same change in the other.
 */
const book = (
  <g {...stroke}>
    <path d="M12 14h10c2 0 2 2 2 2v20s0-2-2-2H12zM36 14H26c-2 0-2 2-2 2v20s0-2 2-2h10z" />
  </g>
);
const check = (
  <g {...stroke}>
    <rect x="12" y="11" width="24" height="27" rx="3" />
    <path d="M18 25l4 4 8-9" />
  </g>
);
/**
 * The tube is 6 wide, from x 21 to 27. The last arc joins its two ends with radius 6, and its
 * large-arc flag takes the long way round, which makes the bulb.
 */
const thermometer = (
  <g {...stroke}>
    <path d="M21 28V14a3 3 0 0 1 6 0v14a6 6 0 1 1-6 0z" />
    <path d="M24 20v12" />
  </g>
);
const gear = (
  <g {...stroke}>
    <circle cx="24" cy="24" r="5" />
    <path d="M24 10v5M24 33v5M10 24h5M33 24h5M14 14l3.5 3.5M30.5 30.5 34 34M14 34l3.5-3.5M30.5 17.5 34 14" />
  </g>
);
const bell = (
  <g {...stroke}>
    <path d="M15 32V22a9 9 0 0 1 18 0v10l3 3H12zM21 37a3 3 0 0 0 6 0" />
  </g>
);
const drop = (
  <g {...stroke}>
    <path d="M24 11c5 7 9 12 9 17a9 9 0 0 1-18 0c0-5 4-10 9-17z" />
  </g>
);
/**
 * Both arcs bulge to the left between the same two points, (30,12) and (36,32); the space between
 * them is the crescent.
 */
const moon = (
  <g {...stroke}>
    <path d="M30 12a12 12 0 1 0 6 20 10 10 0 0 1-6-20z" />
  </g>
);
const potty = (
  <g {...stroke}>
    <path d="M14 22h20v4a10 10 0 0 1-20 0zM18 36h12M24 33v3M17 22v-8h6v8" />
  </g>
);
const medical = (
  <g {...stroke}>
    <rect x="11" y="15" width="26" height="21" rx="3" />
    <path d="M19 15v-3h10v3M24 20v11M18.5 25.5h11" />
  </g>
);
/**
 * The squares are centred: 12 margin + 9 square + 6 gap + 9 square + 12 margin = 48.
 */
const grid = (
  <g {...stroke}>
    <rect x="12" y="12" width="9" height="9" rx="2" />
    <rect x="27" y="12" width="9" height="9" rx="2" />
    <rect x="12" y="27" width="9" height="9" rx="2" />
    <rect x="27" y="27" width="9" height="9" rx="2" />
  </g>
);

/**
 * Tile colour of the principal's pictures; the glyph is white, so the colour must stay dark enough
 * for it to show.
 */
const PRINCIPAL = '#FFC600';
const TEACHER = '#2BAAFD';

/** Keyed by the picture's address (folder and file name). */
const PICTURES: Readonly<Record<string, Picture>> = {
  'assets/school/homeMenu/principal-1.png': { colour: PRINCIPAL, glyph: classes },
  'assets/school/homeMenu/principal-2.png': { colour: PRINCIPAL, glyph: people },
  'assets/school/homeMenu/principal-3.png': { colour: PRINCIPAL, glyph: house },
  'assets/school/homeMenu/principal-4.png': { colour: PRINCIPAL, glyph: bubbles },
  'assets/school/homeMenu/principal-5.png': { colour: PRINCIPAL, glyph: megaphone },
  'assets/school/homeMenu/principal-6.png': { colour: PRINCIPAL, glyph: bowl },
  'assets/school/homeMenu/principal-7.png': { colour: PRINCIPAL, glyph: camera },
  'assets/school/homeMenu/principal-8.png': { colour: PRINCIPAL, glyph: clock },
  'assets/school/homeMenu/principal-9.png': { colour: PRINCIPAL, glyph: book },
  'assets/school/homeMenu/teacher-1.png': { colour: TEACHER, glyph: people },
  'assets/school/homeMenu/teacher-2.png': { colour: TEACHER, glyph: check },
  'assets/school/homeMenu/teacher-3.png': { colour: TEACHER, glyph: camera },
  'assets/school/homeMenu/teacher-4.png': { colour: TEACHER, glyph: bell },
  'assets/school/homeMenu/teacher-5.png': { colour: TEACHER, glyph: gear },
  'assets/school/homeMenu/teacher-6.png': { colour: TEACHER, glyph: thermometer },
  'assets/school/homeMenu/teacher-7.png': { colour: TEACHER, glyph: bowl },
  'assets/school/homeMenu/teacher-8.png': { colour: TEACHER, glyph: moon },
  'assets/school/homeMenu/teacher-9.png': { colour: TEACHER, glyph: potty },
  'assets/school/homeMenu/teacher-10.png': { colour: TEACHER, glyph: medical },
  'assets/school/homeMenu/teacher-11.png': { colour: TEACHER, glyph: drop },
  'assets/school/homeMenu/teacher-12.png': { colour: TEACHER, glyph: grid },
  'assets/int/school/teacher-9.png': { colour: '#28B4A0', glyph: potty },
};

/**
 * `size` only scales the drawing, since the view box stays 48 by 48. The picture is hidden from
 * assistive technology, so a tile's name has to come from text beside it.
 */
export function MenuPicture({ src, size = 44 }: { src: string; size?: number }) {
  // The lookup takes the whole address: 'teacher-9.png' without its folder finds nothing. The
  // result is then undefined, and the optional accesses below give the grey background and no
  // glyph.
  const picture = PICTURES[src];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 48 48"
      role="presentation"
      aria-hidden="true"
      focusable="false"
      data-picture={src}
      className="home-menu-grid__picture"
    >
      <rect width="48" height="48" rx="14" fill={picture?.colour ?? '#C8C8C8'} />
      {picture?.glyph}
    </svg>
  );
}
