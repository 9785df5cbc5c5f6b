/*
 * Exercises the check that decides whether a page may start a new queue, using the fixture's
 * manager and draft store with a scripted dialog and toast. Tests bring queues into the state they
 * need, make the request, and compare the answer with what the user was shown and with the rows
 * left behind. The last suite is separate: it checks how plain queue objects are reduced to
 * floating rings, without reading the database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UploadQueue, UploadQueueDatabase } from '../../data/db/UploadQueueDatabase';
import { changeLanguage } from '../../i18n';
import { ringsOf } from './components/UploadQueueFloatingList';
import { checkAndCreateQueue, type StartQueueDeps } from './startQueue';
import { freshQueueDatabase, photos, queueFixture, type QueueFixture } from './testing';

let db: UploadQueueDatabase;
let fx: QueueFixture;
let choice: number;
let asked: string[];
let toasts: string[];

/**
 * Built anew at each call, so it picks up the database and fixture of the current test; `choice`
 * is read only when the dialog is asked.
 */
function deps(): StartQueueDeps {
  return {
    manager: fx.kit.manager,
    drafts: fx.kit.drafts,
    db,
    clock: fx.clock,
    feedback: {
      toast: (message) => void toasts.push(message),
      confirm: (dialog) => {
        asked.push(`${dialog.markup} [${dialog.buttons.join('|')}]`);
        return Promise.resolve(choice);
      },
    },
  };
}

async function completedQueue(): Promise<string> {
  const created = await fx.kit.manager.createQueue('image', photos(1, fx.files));
  if (!created.success) throw new Error(created.message);
  // The status is written straight to the row, so the queue counts as completed without uploading
  // anything.
  await db.queues.update(created.queueId, { status: 'completed' });
  return created.queueId;
}

beforeEach(async () => {
  changeLanguage('en');
  db = await freshQueueDatabase();
  fx = queueFixture(db);
  // Uploads are answered at once, so the image queues started by the code under test do not wait
  // for the test.
  fx.uploader.auto = (_u, n) => ({ status: 'success', data: [`https://store/${n}.jpg`] });
  // -1 is the answer of a dialog closed without picking a button.
  choice = -1;
  asked = [];
  toasts = [];
});

afterEach(() => {
  fx.kit.manager.dispose();
  db.close();
});

describe('starting a queue', () => {
  it('refuses photos while an image upload runs, but not a video', async () => {
    // Created but never started, which is already enough for the second image request to be
    // refused.
    await fx.kit.manager.createQueue('image', photos(1, fx.files));
    const answer = await checkAndCreateQueue(deps(), { type: 'image', files: photos(1, fx.files) });
    expect(answer).toEqual({ success: false, message: '您还有正在上传的图片任务' });
    expect(toasts).toEqual(['您还有正在上传的图片任务']);
    const video = await checkAndCreateQueue(deps(), { type: 'video', files: ['file:///v.mp4'] });
    expect(video.success).toBe(true);
    // A video queue is left for its detail page to start.
    if (video.success) expect((await db.queues.get(video.queueId))?.status).toBe('pending');
  });

  it.each([
    [0, 'a new record: the completed queue is cleared and a new one made'],
    [1, 'go and publish: nothing is made'],
    [-1, 'closed: nothing changes'],
  ])('with a completed image queue, choice %i is %s', async (picked) => {
    choice = picked;
    const done = await completedQueue();
    const created: string[] = [];
    const answer = await checkAndCreateQueue(deps(), {
      type: 'image',
      files: photos(2, fx.files),
      onCreated: (id) => void created.push(id),
    });
    expect(asked).toEqual(['您还有未发布的图片队列记录 [发布新记录|去发布]']);
    if (picked === 0) {
      expect(answer.success).toBe(true);
      // The old row is gone before the new queue is made, and `onCreated` is called once, for the
      // new queue.
      expect(await db.queues.get(done)).toBeUndefined();
      expect(created).toHaveLength(1);
    } else {
      expect(answer).toEqual(
        picked === 1
          ? { success: false, shouldGoToPublish: true, message: '用户选择去发布' }
          : { success: false, message: '用户取消操作' },
      );
      // Both other choices leave just the completed queue that was there before.
      expect(await db.queues.count()).toBe(1);
    }
  });

  it('with a draft of one completed queue, a new record deletes the draft and clears only its queue', async () => {
    choice = 0;
    const a = await completedQueue();
    const b = await completedQueue();
    // The draft belongs to the first queue only, so the second stays although it is completed too.
    const draft = await fx.kit.drafts.createDraft(a, 'image', [{ ossUrl: 'https://store/a.jpg' }]);
    expect(draft.success).toBe(true);
    const answer = await checkAndCreateQueue(deps(), { type: 'image', files: photos(1, fx.files) });
    expect(answer.success).toBe(true);
    expect(await db.queues.get(a)).toBeUndefined();
    expect(await db.queues.get(b)).toBeDefined();
    expect(await db.cache.count()).toBe(0);
  });
});

describe('the floating rings', () => {
  // Only the four fields these cases set are filled in, hence the cast.
  const queue = (id: string, type: 'image' | 'video', status: string, created: number) =>
    ({ id, type, status, created_at: created }) as UploadQueue;

  it('shows one ring per type, the earlier queue on the left, a completed one before an uploading one', () => {
    const rings = ringsOf(
      [
        queue('queue_3', 'image', 'uploading', 3),
        queue('queue_1', 'video', 'failed', 1),
        queue('queue_2', 'image', 'completed', 2),
      ],
      new Set(),
    );
    // Of the two images the completed queue_2 wins over the uploading queue_3; the video queue_1
    // was created at 1, before queue_2 at 2, so it comes first.
    expect(rings.map((r) => r.id)).toEqual(['queue_1', 'queue_2']);
    // An id in the second argument drops that queue's ring, even when it is the only one.
    expect(ringsOf([queue('queue_1', 'video', 'failed', 1)], new Set(['queue_1']))).toEqual([]);
  });
});
