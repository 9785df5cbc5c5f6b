/**
 * Declares the types of firstScreen.mjs for its TypeScript callers. A build's manifest, a record
 * of chunks by key, leads to a list of files, the files to compressed sizes, and the sizes to one
 * row per screen, which the report holds against the budget.
 */
export interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  isEntry?: boolean;
  isDynamicEntry?: boolean;
}

export interface FirstScreen {
  name: string;
  flavour: string;
  mode: string;
  page: string;
  /** The text table the first render waits for. */
  texts: string;
  /** The code around the page that its start fetches beside it. */
  shell?: string;
}

/**
 * The sizes are bytes after gzip, and total is js plus css; the report turns them into KiB with
 * kib.
 */
export interface FirstScreenRow extends FirstScreen {
  files: number;
  js: number;
  css: number;
  total: number;
}

export const FIRST_SCREEN_BUDGET_KIB: number;
export const FIRST_SCREENS: readonly FirstScreen[];
export const START_CHUNKS: readonly string[];
export function firstScreenFiles(
  manifest: Record<string, ManifestChunk>,
  page: string,
  entry?: string,
  atStart?: readonly string[],
): string[];
export function pageFiles(html: string): {
  used: string[];
  covered: string[];
  inline: string[];
  inlineScripts: string[];
};
export function compressedSizes(
  dir: string,
  files: readonly string[],
  inline?: readonly string[],
  inlineScripts?: readonly string[],
): { js: number; css: number; total: number };
export function measureFirstScreens(options: {
  root: string;
  build: (config: object) => Promise<unknown>;
}): Promise<FirstScreenRow[]>;
export function reportFirstScreens(rows: readonly FirstScreenRow[], budgetKiB?: number): FirstScreenRow[];
export function kib(bytes: number): number;
