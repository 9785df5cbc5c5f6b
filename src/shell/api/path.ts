// Paths after "api/". Input never reaches a path unchecked: ids must be ids,
// other text is encoded as one segment, and a finished path may not climb out
// of "api/" with dot segments.

export class InvalidPathError extends Error {
  override name = 'InvalidPathError';
}

const DIGITS = /^\d{1,20}$/;

/** A non-negative whole number, or its decimal text, as the server's ids are. */
export function isId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && DIGITS.test(value);
}

/** The id as a path segment; anything else fails the call before it is sent. */
export function idSegment(value: unknown): string {
  if (!isId(value)) throw new InvalidPathError('Path segment is not an id');
  return String(value);
}

/** Text that is not an id, for `apiPath`: made only by `pathText`, encoded as exactly one segment. */
export class PathText {
  private constructor(readonly segment: string) {}

  static of(value: string): PathText {
    if (typeof value !== 'string' || value === '' || value === '.' || value === '..' || /[/\\]/.test(value)) {
      throw new InvalidPathError('Path segment is empty, a dot segment or holds a slash');
    }
    return new PathText(encodeURIComponent(value));
  }
}

export function pathText(value: string): PathText {
  return PathText.of(value);
}

/**
 * Builds a path from a template: every `${value}` must be an id, or text
 * wrapped in `pathText`. `apiPath\`teacher/transfer-student/${classId}\``.
 */
export function apiPath(strings: TemplateStringsArray, ...values: ReadonlyArray<number | string | PathText>): string {
  let path = strings[0] ?? '';
  values.forEach((value, i) => {
    path += (value instanceof PathText ? value.segment : idSegment(value)) + (strings[i + 1] ?? '');
  });
  return path;
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new InvalidPathError('Path holds a broken escape');
  }
}

/** Refuses a path that would leave "api/" or change the address it is joined to. */
export function assertApiPath(path: string): void {
  if (typeof path !== 'string') throw new InvalidPathError('Path is not text');
  const queryAt = path.indexOf('?');
  const route = queryAt < 0 ? path : path.slice(0, queryAt);
  // eslint-disable-next-line no-control-regex -- control characters are what this refuses
  if (route.startsWith('/') || /[\\#\s\u0000-\u001f\u007f]/.test(route)) {
    throw new InvalidPathError('Path holds characters that are not allowed');
  }
  for (const segment of route.split('/')) {
    const decoded = decodeSegment(segment);
    if (decoded === '.' || decoded === '..' || /[/\\]/.test(decoded)) {
      throw new InvalidPathError('Path holds a dot segment or an encoded slash');
    }
  }
}
