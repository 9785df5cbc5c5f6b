/*
 * Checks how the phone's asset pick reads the plugin's differing answers and failures. Each case
 * builds a window holding only a scripted plugin, so the ids or the error message come from the
 * real conversion code.
 */
import { createPhoneNativePickers } from './phone';

/**
 * The key present decides which callback runs, and it runs synchronously within `pickAssets`.
 */
function pickerAnswering(answer: { ok: unknown } | { fail: unknown }) {
  const win = {
    VeltoPhotoAssetPicker: {
      pickAssets: (_options: object, ok: (a: unknown) => void, fail: (a: unknown) => void) =>
        'ok' in answer ? ok(answer.ok) : fail(answer.fail),
    },
  };
  return createPhoneNativePickers(win as unknown as Window);
}

describe('the phone asset picker', () => {
  it.each([
    ['a list of one result', [{ assetIds: ['A1', 'B2'] }], ['A1', 'B2']],
    ['a result', { assetIds: ['A1'] }, ['A1']],
    ['a cancelled result', [{ cancelled: true, assetIds: ['A1'] }], []],
    ['a result without ids', { assetIds: [] }, []],
    ['an empty list', [], []],
  ])('answers %s with its ids', async (_name, answer, ids) => {
    expect(await pickerAnswering({ ok: answer }).pickAssetIds(9)).toEqual(ids);
  });

  it.each([
    [{ message: 'Photo access denied', status: 'denied' }, 'Photo access denied'],
    [{ status: 'denied' }, 'denied'],
    [null, ''],
  ])('fails with the message of %o, else its status', async (failure, message) => {
    // An empty string would match any message as a substring, so the null case uses a pattern that
    // only an empty message meets.
    await expect(pickerAnswering({ fail: failure }).pickAssetIds(9)).rejects.toThrow(message ? message : /^$/);
  });
});
