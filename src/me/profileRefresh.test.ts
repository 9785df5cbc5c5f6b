/*
 * Runs refreshUserRecord against mocked replies and checks that its return value, the apply
 * callback and user_info move together: all three take the new record, or the result is null,
 * apply is not called and nothing is written.
 */
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../shell/api/testing/server';
import { localStore, localValues } from '../shell/storage';
import { refreshUserRecord } from './profileRefresh';

const server = startMswServer();
const FRESH = { id: 4, name: 'Mei Lim', user_name: 'parent.mei', photo: 'https://cdn.test/mei.jpg' };

/**
 * The during callback runs inside the handler, after refreshUserRecord has read the token and user
 * id but before it compares them again, so it can change the sign-in mid-request.
 */
function answer(status: number, body: Record<string, unknown>, during?: () => void) {
  server.use(
    http.get(`${API}user/get-user-details`, () => {
      during?.();
      return HttpResponse.json(body, { status });
    }),
  );
}

// The old name differs from FRESH, so a test can tell a kept record from a replaced one.
beforeEach(() => {
  localStore.setItem('user_id', '4');
  localStore.setItem('user_info', JSON.stringify({ id: 4, name: 'Old name' }));
});

describe("the me tab's refresh", () => {
  it("takes the server's record into the card, the state store and user_info", async () => {
    const { client } = signedInClient();
    answer(200, { status: 'success', message: '', data: { user: FRESH } });
    const apply = vi.fn();
    expect(await refreshUserRecord(client, localValues, apply)).toEqual(FRESH);
    expect(apply).toHaveBeenCalledWith(FRESH);
    expect(localValues.get('user_info')).toEqual(FRESH);
  });

  it.each([
    ['an error answer', 500, { message: 'down' }],
    ['a success without a user', 200, { status: 'success', message: '', data: {} }],
  ])('leaves the card as it was after %s', async (_, status, body) => {
    const { client } = signedInClient();
    answer(status, body);
    const apply = vi.fn();
    expect(await refreshUserRecord(client, localValues, apply)).toBeNull();
    expect(apply).not.toHaveBeenCalled();
    expect(localValues.get('user_info')).toEqual({ id: 4, name: 'Old name' });
  });

  it('writes nothing back when the user signed out while the answer was on its way', async () => {
    const { client } = signedInClient();
    // With access_token removed, the second read no longer equals the token read at the start, so
    // the valid record is dropped before apply and the store are reached.
    answer(200, { status: 'success', message: '', data: { user: FRESH } }, () => {
      localStore.removeItem('access_token');
      localStore.removeItem('user_info');
    });
    const apply = vi.fn();
    expect(await refreshUserRecord(client, localValues, apply)).toBeNull();
    expect(apply).not.toHaveBeenCalled();
    expect(localStore.getItem('user_info')).toBeNull();
  });
});
