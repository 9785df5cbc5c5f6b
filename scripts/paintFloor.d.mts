/**
 * Types the trip from a live page to its static copy: the drawn screen is plain data, handed on as
 * HTML.
 */
export interface DrawnScreen {
  htmlAttributes: [string, string][];
  bodyAttributes: [string, string][];
  body: string;
  rules: string[];
  title: string;
}

export function drawnScreen(): DrawnScreen;
export function sameScreenPage(screen: DrawnScreen): string;
export function pixelDifference(input: {
  a: string;
  b: string;
  tolerance: number;
}): Promise<{ differing: number; total: number; sameSize: boolean }>;
