import type { SyncStatusOptions } from '../checksums';
import { mirrorNotificationTitles } from './mirrorTitles';
import { dispatcherFixture, fixtureMirror, makeDispatcher, record } from './testing';

const fx = dispatcherFixture();

describe('commands', () => {
  it('hands a checksum verdict its store and re-fetch', async () => {
    const classLogFetch = vi.fn(() => Promise.resolve());
    const checkSyncStatus = vi.fn((_message: string, options: SyncStatusOptions) => options.fetchFunction());
    const mirror = mirrorNotificationTitles(fixtureMirror(fx, { checkSyncStatus, classLogFetch }));
    await makeDispatcher(fx, [mirror]).dispatch(record('isClassLogSync', 'false'));
    const [message, options] = checkSyncStatus.mock.calls[0] ?? [];
    expect([message, options?.titlePrefix]).toEqual(['false', 'classLog']);
    expect(classLogFetch).toHaveBeenCalledOnce();
  });
});
