// A large answer's JSON text parsed in slices. JSON.parse of a large school's
// 14 MB init-data answer is one task of a quarter of a second here and more
// on a phone; walked instead, the answer's objects go member by member and its
// lists in runs of elements that JSON.parse takes together, with a turn for
// the page whenever the slice is used up. The result is what JSON.parse gives
// for the same text, and text that is not JSON fails with a SyntaxError.

import { checkpoint, type WorkSlicer } from './slices';

/** Text up to this long is parsed in one go; so is each run of list elements. */
const BATCH_CHARS = 64 * 1024;
/** Containers this deep are walked whatever their size: the answer, its data and its lists. */
const WALK_DEPTH = 3;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

function isContainer(c: number): boolean {
  return c === OPEN_BRACE || c === OPEN_BRACKET;
}

function unexpected(text: string, at: number): SyntaxError {
  return new SyntaxError(
    at >= text.length ? 'Unexpected end of JSON input' : `Unexpected token in JSON at position ${at}`,
  );
}

/** Just past the string whose opening quote is at `start`. */
function stringEnd(text: string, start: number): number {
  let from = start + 1;
  for (;;) {
    const quote = text.indexOf('"', from);
    if (quote < 0) throw unexpected(text, text.length);
    let backslashes = 0;
    while (text.charCodeAt(quote - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return quote + 1;
    from = quote + 1;
  }
}

/** Just past the value that starts at `start`. Only finds its end; JSON.parse checks what is inside. */
function valueEnd(text: string, start: number): number {
  const first = text.charCodeAt(start);
  if (first === QUOTE) return stringEnd(text, start);
  if (!isContainer(first)) {
    let at = start;
    for (; at < text.length; at++) {
      const c = text.charCodeAt(at);
      if (c === COMMA || c === CLOSE_BRACE || c === CLOSE_BRACKET || isSpace(c)) break;
    }
    if (at === start) throw unexpected(text, start);
    return at;
  }
  let depth = 0;
  for (let at = start; at < text.length; at++) {
    const c = text.charCodeAt(at);
    if (c === QUOTE) at = stringEnd(text, at) - 1;
    else if (isContainer(c)) depth++;
    else if ((c === CLOSE_BRACE || c === CLOSE_BRACKET) && --depth === 0) return at + 1;
  }
  throw unexpected(text, text.length);
}

/** Between two objects of a list as JSON.stringify writes it. */
const OBJECT_SEPARATOR = '},{';

class SlicedParser {
  private at = 0;

  constructor(
    private readonly text: string,
    private readonly slicer: WorkSlicer,
  ) {}

  async root(): Promise<unknown> {
    this.skipSpace();
    const value = await this.value(0);
    this.skipSpace();
    if (this.at < this.text.length) throw unexpected(this.text, this.at);
    return value;
  }

  private skipSpace(): void {
    while (isSpace(this.text.charCodeAt(this.at))) this.at++;
  }

  private expect(c: number): void {
    this.skipSpace();
    if (this.text.charCodeAt(this.at) !== c) throw unexpected(this.text, this.at);
    this.at++;
  }

  /** The value at the current position, which is past any white space; moves past it. */
  private async value(depth: number): Promise<unknown> {
    const first = this.text.charCodeAt(this.at);
    if (isContainer(first) && depth <= WALK_DEPTH) return this.container(first, depth);
    const start = this.at;
    const end = valueEnd(this.text, start);
    if (isContainer(first) && end - start > BATCH_CHARS) return this.container(first, depth);
    this.at = end;
    return JSON.parse(this.text.slice(start, end)) as unknown;
  }

  private container(first: number, depth: number): Promise<unknown> {
    return first === OPEN_BRACE ? this.object(depth) : this.array(depth);
  }

  private async object(depth: number): Promise<Record<string, unknown>> {
    const object: Record<string, unknown> = {};
    this.at++;
    this.skipSpace();
    if (this.text.charCodeAt(this.at) === CLOSE_BRACE) {
      this.at++;
      return object;
    }
    for (;;) {
      this.skipSpace();
      if (this.text.charCodeAt(this.at) !== QUOTE) throw unexpected(this.text, this.at);
      const keyEnd = stringEnd(this.text, this.at);
      const key = JSON.parse(this.text.slice(this.at, keyEnd)) as string;
      this.at = keyEnd;
      this.expect(COLON);
      this.skipSpace();
      const value = await this.value(depth + 1);
      // As JSON.parse does: "__proto__" is a member like any other, never the prototype.
      if (key === '__proto__')
        Object.defineProperty(object, key, { value, enumerable: true, writable: true, configurable: true });
      else object[key] = value;
      await checkpoint(this.slicer);
      this.skipSpace();
      const c = this.text.charCodeAt(this.at++);
      if (c === CLOSE_BRACE) return object;
      if (c !== COMMA) throw unexpected(this.text, this.at - 1);
    }
  }

  /**
   * A run of object elements from `start` to a separator found past BATCH_CHARS, without walking
   * them: a cut anywhere but between two elements of this list leaves a string or a container open
   * (or closes this list), so JSON.parse refuses the run, and null sends the caller element by element.
   */
  private objectRun(start: number): { run: unknown[]; end: number } | null {
    const separator = this.text.indexOf(OBJECT_SEPARATOR, start + BATCH_CHARS);
    // Past a few batches the run would be one long task: a large element is walked instead.
    if (separator < 0 || separator > start + 4 * BATCH_CHARS) return null;
    const end = separator + 1;
    try {
      return { run: JSON.parse(`[${this.text.slice(start, end)}]`) as unknown[], end };
    } catch {
      return null;
    }
  }

  private async array(depth: number): Promise<unknown[]> {
    const list: unknown[] = [];
    this.at++;
    this.skipSpace();
    if (this.text.charCodeAt(this.at) === CLOSE_BRACKET) {
      this.at++;
      return list;
    }
    // A run of elements [runStart, runEnd) not parsed yet.
    let runStart = -1;
    let cutting = true;
    let runEnd = -1;
    const flush = async () => {
      if (runStart < 0) return;
      const run = JSON.parse(`[${this.text.slice(runStart, runEnd)}]`) as unknown[];
      for (const element of run) list.push(element);
      runStart = -1;
      await checkpoint(this.slicer);
    };
    for (;;) {
      this.skipSpace();
      const start = this.at;
      const first = this.text.charCodeAt(start);
      if (cutting && runStart < 0 && first === OPEN_BRACE) {
        const cut = this.objectRun(start);
        if (cut) {
          for (const element of cut.run) list.push(element);
          this.at = cut.end;
          await checkpoint(this.slicer);
          this.skipSpace();
          if (this.text.charCodeAt(this.at++) !== COMMA) throw unexpected(this.text, this.at - 1);
          continue;
        }
        // Nested objects or spaced text: element by element for the rest of this list.
        cutting = false;
      }
      const end = valueEnd(this.text, start);
      if (isContainer(first) && end - start > BATCH_CHARS) {
        await flush();
        list.push(await this.container(first, depth + 1));
      } else {
        if (runStart < 0) runStart = start;
        runEnd = end;
        this.at = end;
        if (runEnd - runStart >= BATCH_CHARS) await flush();
      }
      this.skipSpace();
      const c = this.text.charCodeAt(this.at++);
      if (c === CLOSE_BRACKET) {
        await flush();
        return list;
      }
      if (c !== COMMA) throw unexpected(this.text, this.at - 1);
    }
  }
}

/** JSON.parse of `text`, giving the page a turn between slices when the text is large. */
export async function parseJsonInSlices(text: string, slicer: WorkSlicer): Promise<unknown> {
  if (text.length <= BATCH_CHARS) return JSON.parse(text) as unknown;
  return new SlicedParser(text, slicer).root();
}
