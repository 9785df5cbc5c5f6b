import { localValues, type PersistentValues } from '../storage';

/** Replaces the standard headers entirely when given with at least one member. */
export type ApiHeaders = Readonly<Record<string, string>>;

export type HeaderSet = 'json' | 'media' | 'file';

/** The stored token, read at each call; never logged. */
export function storedAccessToken(): string | null {
  const token = localValues.get('access_token');
  return token === null || token === '' ? null : token;
}

/** How a request without a token is sent. */
export interface BearerOptions {
  /** Send "Bearer " even without a token, as the calls that have always sent it do. */
  blankWithoutToken?: boolean;
}

/** The one Authorization member: "Bearer <token>"; none without a token unless asked. */
export function bearerHeaders(token: string | null | undefined, options: BearerOptions = {}): Record<string, string> {
  if (token) return { Authorization: `Bearer ${token}` };
  return options.blankWithoutToken ? { Authorization: 'Bearer ' } : {};
}

/** The Authorization member for the token of `store`, read now. */
export function authHeaders(store: Pick<PersistentValues, 'get'>, options: BearerOptions = {}): Record<string, string> {
  return bearerHeaders(store.get('access_token'), options);
}

/**
 * The standard headers. " XMLHttpRequest" keeps the leading blank the server
 * has always been given (file downloads use it without); the request layer
 * trims header values, so both reach the wire as "XMLHttpRequest". Before
 * sign-in there is no token, and then no Authorization header at all.
 */
function standardHeaders(set: HeaderSet): Record<string, string> {
  const headers: Record<string, string> = {};
  if (set !== 'media') headers['Content-Type'] = 'application/json';
  headers['X-Requested-With'] = set === 'file' ? 'XMLHttpRequest' : ' XMLHttpRequest';
  return { ...headers, ...bearerHeaders(storedAccessToken()) };
}

export function chooseHeaders(given: ApiHeaders | undefined, set: HeaderSet): Record<string, string> {
  return given && Object.keys(given).length > 0 ? { ...given } : standardHeaders(set);
}
