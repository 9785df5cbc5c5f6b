/*
 * Checks how a token becomes the Authorization header: null, undefined and an empty string all
 * count as no token, and only `blankWithoutToken` then still yields "Bearer ".
 */
import { authHeaders, bearerHeaders } from './headers';

describe('the bearer header', () => {
  it.each([
    ['a token', 'tok-1', {}, { Authorization: 'Bearer tok-1' }],
    ['no token', null, {}, {}],
    ['an empty token', '', {}, {}],
    ['a missing token', undefined, {}, {}],
    ['a token, blank asked', 'tok-1', { blankWithoutToken: true }, { Authorization: 'Bearer tok-1' }],
    ['no token, blank asked', null, { blankWithoutToken: true }, { Authorization: 'Bearer ' }],
    ['an empty token, blank asked', '', { blankWithoutToken: true }, { Authorization: 'Bearer ' }],
  ])('for %s', (_name, token, options, expected) => {
    expect(bearerHeaders(token, options)).toEqual(expected);
  });

  it("reads the store's token at each call", () => {
    let token: string | null = 'first';
    // The closure returns the current value of `token`, so changing the variable between two calls
    // would expose a cached header.
    const store = { get: () => token } as unknown as Parameters<typeof authHeaders>[0];
    expect(authHeaders(store)).toEqual({ Authorization: 'Bearer first' });
    token = null;
    expect(authHeaders(store)).toEqual({});
  });
});
