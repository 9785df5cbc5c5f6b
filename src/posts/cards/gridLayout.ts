// Where the multimedia grid puts one to nine images: one image alone, two to
// six in two half-width columns, seven to nine in three rows of 90 px. Every
// layout but the single image is 270 px high.

export interface GridCell {
  index: number;
  /** Per cent of the row's width. */
  width: number;
  /** Pixels. */
  height: number;
}

export type GridLayout =
  { kind: 'single' } | { kind: 'columns'; columns: GridCell[][] } | { kind: 'rows'; rows: GridCell[][] };

const ROW_HEIGHT = 90;

function column(indexes: readonly number[]): GridCell[] {
  const height = 270 / indexes.length;
  return indexes.map((index) => ({ index, width: 100, height }));
}

function row(indexes: readonly number[]): GridCell[] {
  const widths = indexes.length === 2 ? [50, 50] : [33.3, 33.3, 33.4];
  return indexes.map((index, at) => ({ index, width: widths[at] ?? 0, height: ROW_HEIGHT }));
}

const COLUMNS: Readonly<Record<number, readonly [readonly number[], readonly number[]]>> = {
  2: [[0], [1]],
  3: [[0], [1, 2]],
  4: [
    [0, 1],
    [2, 3],
  ],
  5: [
    [0, 1],
    [2, 3, 4],
  ],
  6: [
    [0, 1, 2],
    [3, 4, 5],
  ],
};

const ROWS: Readonly<Record<number, readonly (readonly number[])[]>> = {
  7: [
    [0, 1],
    [2, 3, 4],
    [5, 6],
  ],
  8: [
    [0, 1],
    [2, 3, 4],
    [5, 6, 7],
  ],
  9: [
    [0, 1, 2],
    [3, 4, 5],
    [6, 7, 8],
  ],
};

/** The layout of `count` images; null for none or more than nine. */
export function gridLayout(count: number): GridLayout | null {
  if (count === 1) return { kind: 'single' };
  const columns = COLUMNS[count];
  if (columns) return { kind: 'columns', columns: columns.map(column) };
  const rows = ROWS[count];
  if (rows) return { kind: 'rows', rows: rows.map(row) };
  return null;
}
