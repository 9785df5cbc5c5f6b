// Home capture: photos or a video picked from the school home's Snap entry
// become an upload queue, and the teacher lands on the queue's detail page.
// The school home calls `startHomeCapture` from its Snap menu callback.

import type { PersistentValues } from '../../shell/storage';
import type { Clock } from '../../shell/clock';
import type { PageNavigator } from '../../shell/navigation';
import { logger } from '../../shell/log';
import { isUploadDbConnectionLost } from '../../data/db/UploadQueueDatabase';
import type { QueueFileSpec } from './QueueCore';
import type { StartAnswer, StartQueueRequest } from './startQueue';
import type { UploadDraftStore } from './UploadDraftStore';
import { sleep } from './queueDeps';

const log = logger('UploadQueue');

/** A video from the phone's native picker. */
export interface PickedVideoRecord {
  localPath: string;
  video_task_id?: string | null;
  fileName?: string;
  fileSize?: number;
  duration?: number;
  coverImagePath?: string;
}

/**
 * Photos arrive as a list of references; a video arrives as a plain path or as the picker's
 * record.
 */
export type HomePick = readonly string[] | PickedVideoRecord | string | null | undefined;

/** The selected card of the school home: a class with its school, or a school. */
export interface HomeSelection {
  id?: number | string | null;
  school?: { id?: number | string | null } | null;
}

export interface HomeCaptureDeps {
  store: PersistentValues;
  clock: Clock;
  navigator: Pick<PageNavigator, 'changePage'> | null;
  readonly checkAndCreateQueue: (request: StartQueueRequest) => Promise<StartAnswer>;
  drafts: Pick<UploadDraftStore, 'getDraft'>;
  toast(message: string, durationMs: number): void;
  selection: HomeSelection | null;
}

/**
 * Photo names carry their index because all share one time: with now at 1700000000000 the second
 * photo is image_1700000000000_1.jpg. A size of 0 is passed wherever the pick does not give one.
 * For a video the media must not be null, since its fields are read without a check;
 * startHomeCapture returns early in that case.
 */
export function homeFileSpecs(media: HomePick, kind: 'image' | 'video', now: number): QueueFileSpec[] {
  if (kind === 'image') {
    return (Array.isArray(media) ? media : []).map((reference: string, i) => ({
      localPath: reference,
      fileName: `image_${now}_${i}.jpg`,
      fileSize: 0,
    }));
  }
  if (typeof media === 'string') return [{ localPath: media, fileName: `video_${now}.mp4`, fileSize: 0 }];
  const video = media as PickedVideoRecord;
  return [
    {
      localPath: video.localPath,
      fileName: video.fileName || `video_${now}.mp4`,
      fileSize: video.fileSize || 0,
      video_task_id: video.video_task_id ?? null,
      cover_image_path: video.coverImagePath ?? '',
    },
  ];
}

/**
 * A selected card with a school gives both ids: { id: 3, school: { id: 9 } } means school 9 and
 * class 3. A card without one uses its own id for both. The stored ids are used only when the
 * selection gives null or undefined, so an id of 0 is kept.
 */
export function homeQueueTarget(deps: Pick<HomeCaptureDeps, 'store' | 'selection'>): {
  schoolId: number | string | null;
  classId: number | string | null;
} {
  const { selection, store } = deps;
  return {
    schoolId: selection?.school?.id ?? selection?.id ?? store.text('current_school_id'),
    classId: selection?.id ?? store.text('current_class_id'),
  };
}

/** `handleSelectCompletedPhoto`: a pick of the home's media sheet becomes a queue. */
export async function startHomeCapture(
  deps: HomeCaptureDeps,
  media: HomePick,
  kind: 'image' | 'video' = 'image',
): Promise<StartAnswer | null> {
  // This comes before the wait and the try, so an empty pick costs no delay and shows no toast. An
  // empty string is dropped here too, for either kind.
  if (!media || (kind === 'image' && (!Array.isArray(media) || media.length === 0))) return null;
  try {
    await sleep(deps.clock, 200);
    const files = homeFileSpecs(media, kind, deps.clock.now());
    const { schoolId, classId } = homeQueueTarget(deps);
    const answer = await deps.checkAndCreateQueue({
      type: kind,
      files,
      schoolId,
      classId,
      // The page opens from this callback, with the new queue's id, and not from the answer below.
      // Without a navigator the queue still exists and only the page change is left out.
      onCreated: (queueId) => {
        if (!deps.navigator) {
          log.error('no navigator for the queue page');
          return;
        }
        deps.navigator.changePage('PageUploadQueueDetail', { props: { queueId, navigator: deps.navigator } });
      },
      onError: (message) => deps.toast(message, 2000),
    });
    // Here no queue was started and the answer points to an existing draft instead. The publish
    // page opens only if that draft is found and holds at least one media item; otherwise the
    // answer is simply returned.
    if (!answer.success && answer.shouldGoToPublish) {
      const draft = await deps.drafts.getDraft(answer.draftId);
      const first = draft?.media_items[0];
      if (draft && first && deps.navigator) {
        const { schoolId: school_id, classId: class_id } = homeQueueTarget(deps);
        const common = { type: 1, school_id, class_id, draftId: draft.id, shouldNotNavigateBack: true };
        if (kind === 'image') {
          // Photos pass the whole list of the draft, a video just the first item's address. In
          // both, the ossUrl is preferred and url is the fallback when it is empty.
          const fileData = draft.media_items.map((item) => ({ id: 1, url: item.ossUrl || item.url }));
          deps.navigator.changePage('PagePublishPosts', { props: { ...common, fileType: 'snaps', fileData } });
        } else {
          deps.navigator.changePage('PagePublishMessage', {
            props: { ...common, fileType: 'video', fileData: first.ossUrl || first.url },
          });
        }
      }
    }
    return answer;
  } catch (error) {
    log.error('home capture failed', error instanceof Error ? error.message : '');
    // Failures in the wait, the queue creation or the draft lookup all end here as a toast and
    // null. A caller therefore cannot tell a failure from an empty pick by the returned value. A
    // lost database connection gets its own text, which asks for a page refresh.
    deps.toast(isUploadDbConnectionLost(error) ? '创建队列失败，请刷新页面后重试' : '创建上传队列失败', 2000);
    return null;
  }
}
