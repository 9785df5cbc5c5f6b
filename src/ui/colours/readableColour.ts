// Text colours that stay readable (WCAG AA, 4.5:1) on the background they are drawn on, for the
// colours that come from code tables (ratings, task kinds, statuses) rather than from a style sheet.

const AA_TEXT = 4.5;

const NAMED: Readonly<Record<string, string>> = { red: '#ff0000', white: '#ffffff', black: '#000000' };

function channels(colour: string): [number, number, number] | null {
  const hex = NAMED[colour.trim().toLowerCase()] ?? colour;
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim());
  if (!match?.[1]) return null;
  const digits = match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
  return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

const hexOf = (rgb: [number, number, number]) =>
  `#${rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;

/** The contrast ratio of two colours written as hex ("#4caf50", "#fff") or "red"; 1 when either is neither. */
export function contrastRatio(a: string, b: string): number {
  const first = channels(a);
  const second = channels(b);
  if (!first || !second) return 1;
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** `colour` itself when it reads on `background`, else the first darker shade of it that does. */
export function readableOn(colour: string, background = '#ffffff'): string {
  const rgb = channels(colour);
  if (!rgb || !channels(background)) return colour;
  for (let step = 0; step <= 20; step += 1) {
    const shade = hexOf(rgb.map((value) => value * (1 - step / 20)) as [number, number, number]);
    if (contrastRatio(shade, background) >= AA_TEXT) return step === 0 ? colour : shade;
  }
  return '#000000';
}

/** Black or white, whichever reads better on `background`. */
export function textOn(background: string): string {
  return contrastRatio('#000000', background) >= contrastRatio('#ffffff', background) ? '#000000' : '#ffffff';
}
