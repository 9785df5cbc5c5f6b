// Query text for GET calls: URLSearchParams does the form encoding (a blank
// becomes "+", brackets and commas are percent-encoded), so a value can never
// add a parameter of its own.

type Scalar = string | number | boolean;
export type QueryValue = Scalar | null | undefined | readonly (Scalar | null | undefined)[];
/** One parameter per member, in the record's order; operators go in the name ("class_id[eq]"). */
export type ApiQuery = Readonly<Record<string, QueryValue>>;

/** One query item as written: nothing as the empty text. */
function itemText(value: Scalar | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A list goes as its items joined by commas; an absent (undefined or null) member is left out. */
function valueText(value: QueryValue): string {
  return Array.isArray(value) ? value.map(itemText).join(',') : itemText(value as Scalar);
}

/**
 * The encoded query, without "?". With `arrayName`, that member is taken out
 * and sent last as one `name[]` entry per item.
 */
export function encodeQuery(query: ApiQuery = {}, arrayName?: string): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (name === arrayName || value === undefined || value === null) continue;
    params.append(name, valueText(value));
  }
  if (arrayName !== undefined) {
    const list = query[arrayName];
    const items = Array.isArray(list) ? list : list === undefined || list === null ? [] : [list];
    for (const item of items as readonly (Scalar | null | undefined)[]) params.append(`${arrayName}[]`, itemText(item));
  }
  return params.toString();
}

/** Adds query text to a path that may already carry some ("...?now=123"). */
export function withQuery(path: string, queryText: string): string {
  if (queryText === '') return path;
  return path + (path.includes('?') ? '&' : '?') + queryText;
}
