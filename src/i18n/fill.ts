// Placeholder filling: plain substitution, matched character for character.
// Values are inserted once and never searched again, so a value that
// happens to contain a placeholder name (a user called "$class_code")
// stays as the user wrote it.

/** Placeholder name (with its dollar sign, or a bare word) to value, filled in this order. */
export type PlaceholderValues = Readonly<Record<string, string | number>>;

export interface FillOptions {
  /** Replace every occurrence instead of the first (texts that name a placeholder twice). */
  every?: boolean;
}

interface Piece {
  text: string;
  /** Inserted value: not searched by later placeholders. */
  filled: boolean;
}

function fillOne(pieces: Piece[], name: string, value: string, every: boolean): Piece[] {
  const out: Piece[] = [];
  let done = false;
  for (const piece of pieces) {
    if (piece.filled || (done && !every)) {
      out.push(piece);
      continue;
    }
    let rest = piece.text;
    let at = rest.indexOf(name);
    while (at >= 0 && !(done && !every)) {
      if (at > 0) out.push({ text: rest.slice(0, at), filled: false });
      out.push({ text: value, filled: true });
      rest = rest.slice(at + name.length);
      done = true;
      at = rest.indexOf(name);
    }
    if (rest) out.push({ text: rest, filled: false });
  }
  return out;
}

/** Fills each placeholder in `values`, in their order; a placeholder not given stays as it stands. */
export function fillText(text: string, values: PlaceholderValues, options: FillOptions = {}): string {
  const names = Object.keys(values);
  // Most texts take one value, once: a page fills dozens of them as it draws.
  if (names.length === 1 && !options.every) {
    const name = names[0] ?? '';
    const at = name ? text.indexOf(name) : -1;
    return at < 0 ? text : `${text.slice(0, at)}${String(values[name])}${text.slice(at + name.length)}`;
  }
  let pieces: Piece[] = [{ text, filled: false }];
  for (const [name, value] of Object.entries(values)) {
    if (name) pieces = fillOne(pieces, name, String(value), options.every ?? false);
  }
  return pieces.map((piece) => piece.text).join('');
}
