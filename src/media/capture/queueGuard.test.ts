/*
 * Runs the upload-queue guard against in-memory queues, drafts, navigation and dialog, and checks
 * both its answer and its side effects. An answer of true means the chosen media option must stop;
 * false lets it go on. The set-up helper wires the dependencies to one state object, and a test
 * then reads back the recorded calls, opened pages, dialogs and toasts. The first group covers
 * when the guard applies and how it gives way on slow or failing reads; the second covers the
 * three answers to the pending-publish question.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UploadDraft, UploadQueue } from '../../data/db/UploadQueueDatabase';
import { systemClock } from '../../shell/clock';
import { localValues } from '../../shell/storage';
import { mediaFixture, type MediaFixture } from '../testing/mediaFixture';
import { uploadQueueGuard, type GuardDeps, type GuardProps, type PendingChoice } from './queueGuard';

/**
 * The fakes below never look at the status: a queue counts as active or completed by the list a
 * test puts it in. The guard compares the type and uses the id.
 */
const queue = (id: string, type: 'image' | 'video', status: UploadQueue['status']): UploadQueue => ({
  id,
  type,
  status,
  created_at: 1,
  updated_at: 1,
  total_size: 0,
  uploaded_size: 0,
  progress: 0,
  item_count: 1,
  completed_count: 0,
  failed_count: 0,
  school_id: 1,
  class_id: 1,
});

interface Kit {
  /**
   * A promise rather than a list, so that a test can leave the read pending and run into the time
   * limit.
   */
  active: Promise<UploadQueue[]>;
  completed: UploadQueue[];
  /**
   * One draft answers both look-ups below: by type when the guard asks, by id when the publishing
   * page is prepared.
   */
  draft: UploadDraft | null;
  /**
   * Records opened stores, cleared queues and deleted drafts in order. Plain reads leave no entry.
   */
  calls: string[];
}

function setUp(kit: Partial<Kit> = {}, choice: PendingChoice = 'cancel') {
  const fixture: MediaFixture = mediaFixture('iOS', '17');
  // The spread comes last so that the values of a test replace the defaults.
  const state: Kit = { active: Promise.resolve([]), completed: [], draft: null, calls: [], ...kit };
  const opened: { key: string; props: unknown }[] = [];
  const dialogs: string[] = [];
  const deps: GuardDeps = {
    clock: systemClock,
    store: localValues,
    api: fixture.deps.api,
    queues: () => {
      // Logged so that a test can prove the guard answered before it touched the store.
      state.calls.push('queues');
      return Promise.resolve({
        manager: {
          getActiveQueues: () => state.active,
          getCompletedQueues: (type) => Promise.resolve(state.completed.filter((q) => q.type === type)),
          clearQueue: (id) => {
            state.calls.push(`clear ${id}`);
            return Promise.resolve({ success: true as const });
          },
        },
        drafts: {
          // Another id gives null, the same answer as for a draft that no longer exists.
          getDraft: (id) => Promise.resolve(state.draft?.id === id ? state.draft : null),
          deleteDraft: (id) => {
            state.calls.push(`delete draft ${id}`);
            return Promise.resolve({ success: true as const });
          },
          checkUnpublishedDraft: (type) => Promise.resolve(state.draft?.type === type ? state.draft : null),
        },
      });
    },
    navigator: {
      changePage: (key, options) =>
        opened.push({ key: key ?? '', props: typeof options === 'object' ? options.props : undefined }),
    },
    feedback: fixture.deps.feedback!,
    pendingDialog: (type) => {
      // Keeps the media type asked about, then answers at once with the choice fixed for this
      // set-up.
      dialogs.push(type);
      return Promise.resolve(choice);
    },
    suppressed: () => false,
  };
  // The guard reads its dependencies at call time, so a test may still replace one on the returned
  // object.
  return { deps, fixture, state, opened, dialogs };
}

/**
 * Both ids are given, so the guard takes 3 and 9 from here and not from stored values.
 */
const classPost: GuardProps = { type: 'snaps', isFamilyPost: false, publishContext: { school_id: 3, class_id: 9 } };

// The toast assertions compare English wording, so the language must be set before the guard
// builds a text.
beforeEach(() => localStorage.setItem('user_selected_language', 'en'));
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('the upload-queue guard', () => {
  // The first row is turned away by the family flag although its type is guarded; the other two
  // are turned away by their type.
  it.each<[string, GuardProps]>([
    ['the family album', { type: 'snaps', isFamilyPost: true }],
    ['a chat', { type: 'chat_capture' }],
    ['no type', {}],
  ])('never guards %s', async (_, props) => {
    const { deps, state } = setUp({ active: Promise.resolve([queue('q1', 'image', 'uploading')]) });
    expect(await uploadQueueGuard(deps, props, 'image')).toBe(false);
    expect(state.calls).toEqual([]);
  });

  it('while an image queue uploads stops photo options, not video ones', async () => {
    const { deps, fixture } = setUp({ active: Promise.resolve([queue('q1', 'image', 'uploading')]) });
    expect(await uploadQueueGuard(deps, classPost, 'image')).toBe(true);
    expect(fixture.toasts).toEqual(['You have uploading Image queue task (2000)']);
    // The same active image queue is present, but its type is not video, and with nothing
    // completed and no draft there is nothing to ask.
    expect(await uploadQueueGuard(deps, { ...classPost, type: 'snap' }, 'video')).toBe(false);
  });

  it('goes on when the active queues take longer than 2000 ms', async () => {
    vi.useFakeTimers();
    // This promise never settles, so the time limit alone can end the wait.
    const { deps } = setUp({ active: new Promise(() => {}) });
    // Not awaited here: the answer cannot arrive until the fake time moves.
    const answer = uploadQueueGuard(deps, classPost, 'image');
    // The asynchronous variant lets pending promises run, which the guard needs to get past
    // opening the store and set its timer.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await answer).toBe(false);
  });

  it('goes on when the queues cannot be read', async () => {
    const { deps } = setUp();
    // The rejection comes before any queue is known, so this covers the guard's outer catch and
    // not the time-limited read.
    deps.queues = () => Promise.reject(new Error('no database'));
    expect(await uploadQueueGuard(deps, classPost, 'image')).toBe(false);
  });

  it('goes on for two seconds after an abandon', async () => {
    const { deps } = setUp({ active: Promise.resolve([queue('q1', 'image', 'uploading')]) });
    // The uploading queue would otherwise stop the option, so false can come only from the
    // suppression.
    deps.suppressed = () => true;
    expect(await uploadQueueGuard(deps, classPost, 'image')).toBe(false);
  });
});

describe('the pending-publish question', () => {
  // The draft belongs to queue q2, which ties it to one of the completed queues below.
  const draft = (items: UploadDraft['media_items'], type: 'image' | 'video' = 'image'): UploadDraft => ({
    id: 'draft_1',
    queue_id: 'q2',
    type,
    media_items: items,
    created_at: 1,
    updated_at: 1,
  });

  it('Cancel stops the option', async () => {
    // There is no draft here: a completed queue is enough to raise the question.
    const { deps, dialogs } = setUp({ completed: [queue('q2', 'image', 'completed')] }, 'cancel');
    expect(await uploadQueueGuard(deps, classPost, 'image')).toBe(true);
    expect(dialogs).toEqual(['image']);
  });

  it('"Publish new record" drops the draft and its own queue only, and the option goes on', async () => {
    const { deps, state } = setUp(
      {
        completed: [queue('q2', 'image', 'completed'), queue('q3', 'image', 'completed')],
        draft: draft([{ url: 'u' }]),
      },
      'new',
    );
    expect(await uploadQueueGuard(deps, classPost, 'image')).toBe(false);
    // The draft goes first, then its queue. q3 is completed too but is not the queue of the draft,
    // so it stays.
    expect(state.calls.filter((call) => call !== 'queues')).toEqual(['delete draft draft_1', 'clear q2']);
  });

  it('Go to publish opens the publishing page with the draft registered as snaps', async () => {
    const { deps, opened, fixture } = setUp(
      {
        draft: draft([{ ossUrl: 'https://oss.test/a.jpg?sig=1' }, { url: '' }, { url: 'https://oss.test/b.jpg' }]),
      },
      'publish',
    );
    expect(await uploadQueueGuard(deps, classPost, 'image')).toBe(true);
    // The query part is cut before registering, and the second item is skipped because its address
    // is empty.
    expect(fixture.events).toEqual(['register https://oss.test/a.jpg', 'register https://oss.test/b.jpg']);
    expect(opened).toHaveLength(1);
    expect(opened[0]?.key).toBe('PagePublishPosts');
    expect(opened[0]?.props).toMatchObject({
      type: 1,
      school_id: 3,
      class_id: 9,
      fileType: 'snaps',
      draftId: 'draft_1',
    });
    const fileData = (opened[0]?.props as { fileData: { index: number }[] }).fileData;
    // The index is the position in the draft, not in the result: three items with the middle one
    // dropped give 0 and 2.
    expect(fileData.map((snap) => snap.index)).toEqual([0, 2]);
  });

  it('shows "Get image info failed" and opens nothing when no photo of the draft registers', async () => {
    const { deps, opened, fixture } = setUp({ draft: draft([{ url: 'https://oss.test/a.jpg' }]) }, 'publish');
    fixture.register = () => Promise.resolve({ status: 'error', message: 'no', data: {} } as never);
    // Still true: the user chose to publish, so the original option stops even though no page
    // opens.
    expect(await uploadQueueGuard(deps, classPost, 'image')).toBe(true);
    expect(fixture.toasts).toEqual(['Get image info failed (2000)']);
    expect(opened).toEqual([]);
  });

  it('Go to publish opens the finished queue when there is no draft', async () => {
    const { deps, opened } = setUp({ completed: [queue('q4', 'video', 'completed')] }, 'publish');
    expect(await uploadQueueGuard(deps, classPost, 'video')).toBe(true);
    expect(opened[0]).toMatchObject({ key: 'PageUploadQueueDetail', props: { queueId: 'q4' } });
  });
});
