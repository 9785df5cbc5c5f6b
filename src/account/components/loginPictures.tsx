// The pictures of the sign-in pages, drawn as SVG so that they need no
// picture files: the welcome picture and the round icons of the sign-in row.

import type { ReactNode, SVGProps } from 'react';

/**
 * The children are left out because each picture draws its own shapes. Every other SVG attribute
 * stays open to the caller and reaches the svg element through the spread.
 */
type PictureProps = Omit<SVGProps<SVGSVGElement>, 'children'>;

/**
 * The fill is taken out of the props so that it colours the disc and not the whole svg. The rest
 * is spread after the defaults, so a caller's width or aria-hidden replaces the one given here.
 * The shapes come after the circle because SVG paints in source order; placed before it they would
 * be covered.
 */
function Round({ fill, children, ...rest }: PictureProps & { fill: string; children: ReactNode }) {
  return (
    <svg viewBox="0 0 48 48" width={48} height={48} aria-hidden="true" focusable="false" {...rest}>
      <circle cx="24" cy="24" r="24" fill={fill} />
      {children}
    </svg>
  );
}

export function PhonePicture(props: PictureProps) {
  return (
    <Round fill="#2baafd" {...props}>
      <rect x="17" y="11" width="14" height="26" rx="3" fill="none" stroke="#fff" strokeWidth="2.2" />
      <circle cx="24" cy="32.5" r="1.4" fill="#fff" />
    </Round>
  );
}

/**
 * The outline of the second bubble and the four eyes repeat the disc's green, which makes them
 * look cut out of the white. A caller's fill replaces only the disc colour, as the props are
 * spread after it, so a new green has to be changed in all these places.
 */
export function WechatPicture(props: PictureProps) {
  return (
    <Round fill="#2dc100" {...props}>
      <ellipse cx="20.5" cy="21" rx="9" ry="7.5" fill="#fff" />
      <ellipse cx="29" cy="28" rx="7.5" ry="6.2" fill="#fff" stroke="#2dc100" strokeWidth="1.2" />
      <circle cx="17.5" cy="19.5" r="1.2" fill="#2dc100" />
      <circle cx="23.5" cy="19.5" r="1.2" fill="#2dc100" />
      <circle cx="26.5" cy="27" r="1" fill="#2dc100" />
      <circle cx="31.5" cy="27" r="1" fill="#2dc100" />
    </Round>
  );
}

export function ApplePicture(props: PictureProps) {
  return (
    <Round fill="#111" {...props}>
      <path
        d="M24 18c-3.5-2.6-9-1.4-9 5.2 0 5.4 3.6 11.3 6.2 11.3 1.2 0 1.8-.8 2.8-.8s1.6.8 2.8.8c2.6 0 6.2-5.9 6.2-11.3 0-6.6-5.5-7.8-9-5.2z"
        fill="#fff"
      />
      <path d="M24.5 16.5c.3-2.6 2-4.3 4.3-4.6-.2 2.5-1.9 4.3-4.3 4.6z" fill="#fff" />
    </Round>
  );
}

/**
 * Round does not take the stroke out, so it lands on the svg element, and the circle and the
 * letter inherit it because neither sets its own. It gives the white disc an edge on a white page.
 */
export function GooglePicture(props: PictureProps) {
  return (
    <Round fill="#fff" stroke="#ddd" {...props}>
      <text
        x="24"
        y="31.5"
        textAnchor="middle"
        fontSize="22"
        fontWeight="700"
        fontFamily="Arial, sans-serif"
        fill="#4285f4"
      >
        G
      </text>
    </Round>
  );
}

/** A schoolhouse with a sun over it. */
export function WelcomePicture(props: PictureProps) {
  // The order of the shapes matters: the wall starts at y 66 and the roof, painted later, reaches
  // down to y 70, so it hides the wall's upper border.
  return (
    <svg viewBox="0 0 240 150" width={240} height={150} aria-hidden="true" focusable="false" {...props}>
      <circle cx="196" cy="34" r="18" fill="#ffc600" />
      <rect x="58" y="66" width="124" height="70" rx="4" fill="#e3f5d5" stroke="#70c646" strokeWidth="3" />
      <path d="M48 70 120 22l72 48z" fill="#2baafd" />
      <rect x="108" y="100" width="24" height="36" rx="3" fill="#70c646" />
      <rect x="74" y="84" width="20" height="16" rx="2" fill="#fff" stroke="#70c646" strokeWidth="2" />
      <rect x="146" y="84" width="20" height="16" rx="2" fill="#fff" stroke="#70c646" strokeWidth="2" />
      <circle cx="120" cy="52" r="7" fill="#fff" />
    </svg>
  );
}

/**
 * The cross takes the text colour of the element around it through currentColor, so it is
 * recoloured with CSS and not with a prop.
 */
export function CloseMark(props: PictureProps) {
  return (
    <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden="true" focusable="false" {...props}>
      <path d="M3.5 3.5l9 9M12.5 3.5l-9 9" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}
