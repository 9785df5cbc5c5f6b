/*
 * Checks which channels start and which are disposed when starts and disposals overlap the first
 * fetch of the channel code. The mocked class numbers its instances and writes its name to a
 * shared array on start and on disposal. The tests await the starts, then compare both arrays,
 * which are emptied before each test together with the counter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppBadge } from '../badge';
import { PushService } from './startPush';

const started: string[] = [];
const disposed: string[] = [];
let made = 0;

vi.mock('./PushChannel', () => ({
  PushChannel: class {
    /**
     * Numbered at construction, so 'channel 1' after two overlapping starts shows that the dropped
     * start built no channel.
     */
    private readonly name = `channel ${++made}`;
    initPushChannel() {
      started.push(this.name);
      return Promise.resolve();
    }
    dispose() {
      disposed.push(this.name);
    }
  },
}));

/**
 * Without createChannel, starts go through the lazy import that the mock replaces.
 */
const service = () => new PushService({ badge: {} as AppBadge, chatClients: () => ({ chat: null, groupchat: null }) });

describe('PushService with the channel fetched on first start', () => {
  beforeEach(() => {
    started.length = 0;
    disposed.length = 0;
    made = 0;
  });

  it.each([
    ['one start', (push: PushService) => [push.initPushChannel(null)], ['channel 1'], []],
    [
      'two starts before the code arrives: only the later one runs',
      (push: PushService) => [push.initPushChannel(null), push.initPushChannel(null)],
      ['channel 1'],
      [],
    ],
    [
      'disposed before the code arrives: nothing runs',
      (push: PushService) => {
        const start = push.initPushChannel(null);
        // The start took generation 1 and this raises it to 2, so the arriving code finds a
        // mismatch and builds nothing.
        push.dispose();
        return [start];
      },
      [],
      [],
    ],
  ])('%s', async (_name, run, wantStarted, wantDisposed) => {
    await Promise.all(run(service()));
    expect(started).toEqual(wantStarted);
    expect(disposed).toEqual(wantDisposed);
  });

  it('a start after a running channel disposes that channel first', async () => {
    const push = service();
    await push.initPushChannel(null);
    await push.initPushChannel(null);
    expect(started).toEqual(['channel 1', 'channel 2']);
    expect(disposed).toEqual(['channel 1']);
  });
});
