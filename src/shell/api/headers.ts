import { localValues } from '../storage';

/** Replaces the standard headers entirely when given with at least one member. */
export type ApiHeaders = Readonly<Record<string, string>>;

export type HeaderSet = 'json' | 'media' | 'file';

/** The stored token, read at each call; never logged. */
export function storedAccessToken(): string | null {
  const token = localValues.get('access_token');
  return token === null || token === '' ? null : token;
}

/**
 * The standard headers. " XMLHttpRequest" keeps the leading blank the server
 * has always been given (file downloads use it without); the request layer
 * trims header values, so both reach the wire as "XMLHttpRequest". Before
 * sign-in there is no token, and then no Authorization header at all.
 */
export function standardHeaders(set: HeaderSet): Record<string, string> {
  const headers: Record<string, string> = {};
  if (set !== 'media') headers['Content-Type'] = 'application/json';
  headers['X-Requested-With'] = set === 'file' ? 'XMLHttpRequest' : ' XMLHttpRequest';
  const token = storedAccessToken();
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return headers;
}

export function chooseHeaders(given: ApiHeaders | undefined, set: HeaderSet): Record<string, string> {
  return given && Object.keys(given).length > 0 ? { ...given } : standardHeaders(set);
}
