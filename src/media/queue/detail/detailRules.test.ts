/*
 * Pins down the rules behind the queue detail page: how a stored path becomes a URL the page can
 * load, what a row shows for each item status, how the overall percentage is worked out and when a
 * queue starts by itself. The rules are called directly, without rendering or a database. Two
 * small builders supply the queues and items, and each case overrides only the fields it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { UploadQueue, UploadQueueItem } from '../../../data/db/UploadQueueDatabase';
import { changeLanguage } from '../../../i18n';
import { itemView, overallProgress, shouldAutoStart, toFileSystemUrl } from './detailRules';

// The expected lines and labels are English texts, so the language is set before each test.
beforeEach(() => changeLanguage('en'));

const queue = (over: Partial<UploadQueue> = {}): UploadQueue => ({
  id: 'q',
  type: 'image',
  status: 'pending',
  created_at: 1,
  updated_at: 1,
  total_size: 0,
  uploaded_size: 0,
  progress: 0,
  item_count: 0,
  completed_count: 0,
  failed_count: 0,
  school_id: null,
  class_id: null,
  ...over,
});

/**
 * Only some of the fields are filled in, hence the cast. `over` is spread last and wins over the
 * defaults, and the random id keeps items of one list apart.
 */
const item = (status: UploadQueueItem['status'], over: Partial<UploadQueueItem> = {}) =>
  ({ id: `i${Math.random()}`, status, failure_type: null, progress: 0, oss_url: '', ...over }) as UploadQueueItem;

describe('toFileSystemUrl', () => {
  it.each([
    ['file:///var/mobile/Containers/Data/Application/X/tmp/clip.mp4', 'cdvfile://localhost/temporary/clip.mp4'],
    ['/var/X/Documents/a/b.jpg', 'cdvfile://localhost/persistent/a/b.jpg'],
    ['/var/X/Library/Caches/c.jpg', 'cdvfile://localhost/persistent/Library/Caches/c.jpg'],
    ['/storage/emulated/0/DCIM/d.jpg', 'file:///storage/emulated/0/DCIM/d.jpg'],
    ['file:///storage/e.jpg', 'file:///storage/e.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
    ['', ''],
    [42, ''],
  ])('%j becomes %j', (path, url) => expect(toFileSystemUrl(path)).toBe(url));
});

describe('what a row shows', () => {
  // The columns are status, failure type, line, bar, action and label. The three failed rows
  // differ only in failure type, and that alone decides between delete, retry and reupload.
  it.each([
    ['pending', null, 'Queueing', null, 'cancel', ''],
    ['exporting', null, 'Exporting', null, 'cancel', ''],
    ['compressing', null, 'Compressing...', null, 'cancel', ''],
    ['completed', null, 'Uploaded 100%', 100, 'delete', ''],
    ['failed', 'file_invalid', 'Uploading... 0%', 0, 'delete', 'File unavailable'],
    ['failed', 'network_error', 'Uploading... 0%', 0, 'retry', 'Network unavailable'],
    ['failed', null, 'Uploading... 0%', 0, 'reupload', 'Failed'],
  ] as const)('%s (%s): "%s", bar %s, action %s', (status, failure, line, bar, action, label) => {
    // Each item gets an object URL, because a completed one offers delete only when it has one.
    const view = itemView(item(status, { failure_type: failure, oss_url: 'https://store/a.jpg' }));
    expect(view).toMatchObject({ line, bar, action, label });
  });

  it('an upload shows one decimal and its bar; a completed item without an object offers nothing', () => {
    // Only the text is rounded, 42.25 to 42.3; the bar keeps the exact value.
    expect(itemView(item('uploading', { progress: 42.25 }))).toMatchObject({ line: 'Uploading... 42.3%', bar: 42.25 });
    expect(itemView(item('completed')).action).toBeNull();
    expect(itemView(item('resource_locked')).action).toBe('retry');
  });
});

describe('the overall progress and the auto-start', () => {
  it('a photo queue counts its completed items; a video queue shows its own progress, held to 0-100', () => {
    const five = (['completed', 'completed', 'completed', 'failed', 'failed'] as const).map((s) => item(s));
    // Three completed of five give 60; the failed ones count in the total but not as done.
    expect(overallProgress(queue(), five)).toEqual({ percent: 60, completed: 3, total: 5 });
    // An empty queue must give 0, not the NaN of dividing 0 by 0.
    expect(overallProgress(queue(), []).percent).toBe(0);
    expect(overallProgress(queue({ type: 'video', progress: 140 }), [item('uploading')]).percent).toBe(100);
  });

  // A pending queue starts when an item is pending or failed and none is uploading. Nothing left
  // to do, or a queue status other than pending, keeps it from starting, even when its items could
  // be sent.
  it.each([
    ['pending', ['pending', 'completed'], true],
    ['pending', ['failed'], true],
    ['pending', ['pending', 'uploading'], false],
    ['pending', ['completed'], false],
    ['uploading', ['pending'], false],
    ['failed', ['failed'], false],
  ] as const)('a %s queue with %j starts: %s', (status, statuses, starts) => {
    expect(
      shouldAutoStart(
        queue({ status }),
        statuses.map((s) => item(s)),
      ),
    ).toBe(starts);
  });
});
