// Paging and search members of the library's list routes, checked alike on
// every one: a page from 1, a limit of 1 to 50, a search of at most 100
// characters (blank means none).

import { httpError, INPUT_TOO_LONG, INVALID_INPUT } from '../envelope';
import { idOf } from '../ids';
import type { Paging } from '../../db/queries/library';

export const MAX_LIMIT = 50;
export const MAX_SEARCH = 100;

export function pagingOf(page: unknown, limit: unknown): Paging {
  const pageNumber = idOf(page ?? 1, 'page');
  const size = idOf(limit ?? 10, 'limit');
  if (size > MAX_LIMIT) throw httpError(400, `limit is at most ${MAX_LIMIT}`, INVALID_INPUT);
  return { limit: size, offset: (pageNumber - 1) * size };
}

export function searchOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw httpError(400, 'search is text', INVALID_INPUT);
  if (value.length > MAX_SEARCH) throw httpError(400, `search is at most ${MAX_SEARCH} characters`, INPUT_TOO_LONG);
  return value.trim() === '' ? null : value;
}
