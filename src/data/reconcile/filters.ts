// Server list filters ("main_user_id[eq]=4", "class_id[in]=1,2") as query
// members, and the same filter applied to stored records, so that a filtered
// reconcile removes only what its filter covers.

import type { ApiQuery, QueryValue } from '../../shell/api';
import { scalarText } from '../../shell/values';

/**
 * A filter text becomes query members, which the REST client encodes again: a value can never
 * add a member of its own. A query given as members is taken as it is.
 */
export function filterQuery(filter: string | ApiQuery): ApiQuery {
  if (typeof filter !== 'string') return filter;
  const text = filter.startsWith('?') ? filter.slice(1) : filter;
  const query: Record<string, QueryValue> = {};
  for (const [name, value] of new URLSearchParams(text)) if (name !== '') query[name] = value;
  return query;
}

/** True when a member names an "[in]" list without items ("class_id[in]="): such a filter matches no row. */
export function hasEmptyListFilter(query: ApiQuery): boolean {
  return Object.entries(query).some(([name, value]) => {
    if (!name.endsWith('[in]')) return false;
    // As the query is written: a list joined by ",", null and undefined as nothing.
    const text = Array.isArray(value) ? value.join(',') : value === null || value === undefined ? '' : String(value);
    return text.trim() === '';
  });
}

const CONDITION = /^([A-Za-z_][A-Za-z0-9_]*)\[(eq|ne|in|gt|gte|lt|lte)\]$/;

function compare(stored: string, wanted: string): number {
  const a = Number(stored);
  const b = Number(wanted);
  if (stored.trim() !== '' && wanted.trim() !== '' && Number.isFinite(a) && Number.isFinite(b)) return a - b;
  return stored < wanted ? -1 : stored > wanted ? 1 : 0;
}

function holds(op: string, stored: string | null, wanted: string): boolean {
  if (op === 'in') {
    const items = wanted === '' ? [] : wanted.split(',').map((item) => item.trim());
    return stored !== null && items.includes(stored);
  }
  if (op === 'ne') return stored !== wanted;
  if (stored === null) return false;
  if (op === 'eq') return stored === wanted;
  const order = compare(stored, wanted);
  return op === 'gt' ? order > 0 : op === 'gte' ? order >= 0 : op === 'lt' ? order < 0 : order <= 0;
}

/**
 * Whether a stored record is one the filter asks for, values compared as the text the filter
 * carries (a stored 4 matches "4"). Null when the filter holds a member this cannot judge: then
 * the caller must not take the record for gone.
 */
export function matchesFilter(record: Readonly<Record<string, unknown>>, query: ApiQuery): boolean | null {
  let all = true;
  for (const [name, raw] of Object.entries(query)) {
    const match = CONDITION.exec(name);
    const wanted = Array.isArray(raw) ? raw.join(',') : scalarText(raw);
    if (!match?.[1] || !match[2] || wanted === null) return null;
    if (!holds(match[2], scalarText(record[match[1]]), wanted)) all = false;
  }
  return all;
}
