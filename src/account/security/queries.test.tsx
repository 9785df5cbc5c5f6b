/*
 * Exercises the binding status hook against a mocked server, with answers that succeed, are
 * refused or never come. The first two cases hold the answer back, change a flag while the hook is
 * loading, then let the answer in and check that the change is still on top. The last one makes
 * the change after the failure.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { securityServer, success } from '../testing/securityFixtures';
import type { ServerAnswer } from '../testing/signInFixtures';
import { useBindingStatus } from './queries';

const server = startMswServer();

/**
 * What a successful answer without a true flag is read as; cases spread it and override the flags
 * they expect to be true.
 */
const ALL_FALSE = {
  isMobileBinded: false,
  isPasswordSetUp: false,
  isWechatBinded: false,
  isAppleBinded: false,
  isGoogleBinded: false,
};

/** Holds the status answer until `release`; the hook's first state is read before it. */
function heldStatus(answer: ServerAnswer) {
  // The promise's executor runs at once and replaces this placeholder with the resolver, before
  // the handler is registered.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  securityServer(server, { 'GET user/bindings/status': () => held.then(() => answer) });
  // Reads the variable when called, so it reaches the resolver.
  return () => release();
}

describe('the binding status', () => {
  // In the first case the text 'true' is not the boolean, so isWechatBinded stays false, and extra
  // is dropped. A refusal yields no flags at all, hence 'empty' and only the local change.
  it.each([
    [
      'keeps only the known flags, true only when the server says true',
      success({ isMobileBinded: true, isWechatBinded: 'true', extra: true }),
      'ready',
      { ...ALL_FALSE, isMobileBinded: true, isPasswordSetUp: true },
    ],
    [
      'shows nothing bound but the change after a refusal',
      { body: { status: 'error', message: 'no' } },
      'empty',
      { isPasswordSetUp: true },
    ],
  ] as const)('%s; a change made before the answer stays on top of it', async (_case, answer, readStatus, shown) => {
    const { client } = signedInClient('tok-4');
    const release = heldStatus(answer);
    const { result } = renderHook(() => useBindingStatus(client));
    expect(result.current.read.status).toBe('loading');
    expect(result.current.status).toEqual({});
    // Made while the answer is still held, which is the order under test; releasing first would no
    // longer prove it.
    act(() => result.current.change({ isPasswordSetUp: true }));
    release();
    await waitFor(() => expect(result.current.read.status).toBe(readStatus));
    expect(result.current.status).toEqual(shown);
  });

  it('answers an error when the request gets no answer, and the flags then are the changes alone', async () => {
    const { client } = signedInClient('tok-4');
    server.use(http.get(`${API}user/bindings/status`, () => HttpResponse.error()));
    const { result } = renderHook(() => useBindingStatus(client));
    await waitFor(() => expect(result.current.read.status).toBe('error'));
    act(() => result.current.change({ isGoogleBinded: true }));
    // No ALL_FALSE here: without a ready read there are no server flags to merge.
    expect(result.current.status).toEqual({ isGoogleBinded: true });
  });
});
