// Publishing personal photo and video posts to communities, and the lists the
// feed's forms and comment input offer: communities, post templates, people
// after "@" and topics after "#". Every operation ends with exactly one
// callback, whatever the server answers and whatever the callback does.

import { text } from '../../i18n';
import type { ApiClient, RawResult } from '../../shell/api';
import { logger } from '../../shell/log';
import { isRecord } from '../../shell/values';
import {
  fetchCommunities,
  fetchFollowingList,
  fetchTemplates,
  fetchTopicList,
  postPersonal,
  type PersonalPostForm,
} from '../api';
import type { Post, PostId } from '../record/postRecord';

const log = logger('FeedPostApi');

const HINT_MS = 1000;

export interface Suggestion {
  display: string;
  id: PostId;
}

export interface VideoFileUpload {
  /** Sends the local file to `api/media/video`; rejects with the upload error. */
  upload(filePath: string, params: { uploaded_by: string; comments: string; community: string }): Promise<unknown>;
}

export interface FeedPostDeps {
  api: ApiClient;
  userId: () => string | null;
  toast: (message: string, durationMs: number) => void;
  /** The app-wide loading overlay. */
  setLoading: (shown: boolean) => void;
  videoFiles: VideoFileUpload;
  /** Where the publishing trace goes, an outside logging address; absent (the default), none is sent. */
  trace?: { url: string; send: (url: string, formBody: string) => Promise<unknown> };
}

type Done = () => void;
type Failed = (error: unknown) => void;

/** Calls the first of the callbacks handed to it and ignores every later call; a throwing callback is logged. */
function once() {
  let called = false;
  return <A extends unknown[]>(callback: ((...args: A) => void) | undefined, ...args: A): void => {
    if (called) return;
    called = true;
    try {
      callback?.(...args);
    } catch (error) {
      log.error('callback failed', error);
    }
  };
}

/** A server's yes: HTTP 200 without an "error" status in the body. */
function accepted(answer: RawResult): boolean {
  return answer.status === 200 && !(isRecord(answer.data) && answer.data.status === 'error');
}

function refusal(answer: RawResult): Error {
  const message = isRecord(answer.data) && typeof answer.data.message === 'string' ? answer.data.message : '';
  return new Error(message || `HTTP ${answer.status}`);
}

function listOf(answer: RawResult): unknown[] {
  if (answer.status !== 200) return [];
  const body = answer.data;
  if (Array.isArray(body)) return body;
  if (isRecord(body) && Array.isArray(body.data)) return body.data;
  return [];
}

/** Case-insensitive containment of the typed text as it is (no pattern). */
function matches(name: unknown, typed: string): boolean {
  return typeof name === 'string' && name.toLowerCase().includes(typed.toLowerCase());
}

function person(entry: unknown): Suggestion | null {
  if (!isRecord(entry) || typeof entry.name !== 'string') return null;
  const id = entry.id;
  return typeof id === 'number' || typeof id === 'string' ? { display: `@${entry.name}`, id } : null;
}

const TEMPLATE_NAMES: Readonly<Record<string, () => string>> = {
  'Standard Template': () => text('profile', 'standard_template'),
  'New Topics Template': () => text('profile', 'new_topics_template'),
  'New Tobrin Post Template': () => text('profile', 'new_tobrin_post_template'),
};

export class FeedPostApi {
  constructor(private readonly deps: FeedPostDeps) {}

  private trace(message: string): void {
    const { trace } = this.deps;
    if (!trace?.url) return;
    void trace.send(trace.url, new URLSearchParams({ message }).toString()).catch(() => {});
  }

  private async publish(form: PersonalPostForm, done: Done | undefined, failed: Failed | undefined): Promise<void> {
    const finish = once();
    try {
      const answer = await postPersonal(this.deps.api, form);
      if (accepted(answer)) finish(done);
      else finish(failed, refusal(answer));
    } catch (error) {
      finish(failed, error);
    }
  }

  /** A video: a list (its first entry), a media item on the server, a local file's path or a media id. */
  async submitVideo(
    video: unknown,
    communities: readonly PostId[],
    comments: string,
    done?: Done,
    failed?: Failed,
  ): Promise<void> {
    this.trace('Fiko: submit video function start.');
    if (Array.isArray(video)) {
      this.trace('Fiko: isArray');
      if (video.length === 0) {
        once()(failed, new Error('No video'));
        return;
      }
      await this.submitVideo(video[0], communities, comments, done, failed);
      return;
    }
    if (isRecord(video) && video.url !== undefined) {
      this.trace('Fiko: 1');
      const id = video.id;
      if (typeof id !== 'number' && typeof id !== 'string') {
        once()(failed, new Error('The video has no id'));
        return;
      }
      await this.publish({ comments, snapIds: [id], videoId: id, communities }, done, failed);
      return;
    }
    if (typeof video === 'string' && video !== '' && Number.isNaN(Number(video))) {
      this.trace('Fiko: 2');
      await this.uploadFile(video, communities, comments, done, failed);
      return;
    }
    if (typeof video === 'number' || (typeof video === 'string' && video !== '')) {
      await this.publish({ comments, snapIds: [video], videoId: video, communities }, done, failed);
      return;
    }
    once()(failed, new Error('No video'));
  }

  private async uploadFile(
    filePath: string,
    communities: readonly PostId[],
    comments: string,
    done: Done | undefined,
    failed: Failed | undefined,
  ): Promise<void> {
    const finish = once();
    this.deps.toast(text('chat', 'uploading_video'), HINT_MS);
    this.deps.setLoading(true);
    try {
      await this.deps.videoFiles.upload(filePath, {
        uploaded_by: this.deps.userId() ?? '',
        comments,
        community: communities.join(','),
      });
      this.deleteFile(filePath);
      finish(done);
    } catch (error) {
      finish(failed, error);
    } finally {
      this.deps.setLoading(false);
    }
  }

  /** A personal photo post; done when the server accepts it, failed when it refuses or is not reached. */
  async submitImagePost(
    mediaIds: readonly PostId[],
    communities: readonly PostId[],
    comments: string,
    done?: Done,
    failed?: Failed,
  ): Promise<void> {
    log.info('before fetch');
    await this.publish({ comments, snapIds: mediaIds, communities }, done, failed);
    log.info('after fetch');
  }

  async fetchCommunityList(callback: (communities: unknown[]) => void): Promise<void> {
    const finish = once();
    try {
      const answer = await fetchCommunities(this.deps.api);
      if (answer.status === 200) {
        const list = Array.isArray(answer.data) ? answer.data : listOf(answer);
        log.info('All communities ', JSON.stringify(list));
        finish(callback, list);
        return;
      }
    } catch (error) {
      log.warn('communities not fetched', error);
    }
    this.deps.toast(text('chat', 'unable_to_establish_connection'), HINT_MS);
    finish(callback, []);
  }

  async fetchStandardTemplates(callback: (templates: unknown[]) => void): Promise<void> {
    const finish = once();
    try {
      const list = listOf(await fetchTemplates(this.deps.api));
      if (list.length > 0) log.info('templates ', list.length);
      finish(callback, list);
    } catch {
      finish(callback, []);
    }
  }

  private async following(): Promise<unknown[]> {
    const userId = this.deps.userId();
    if (userId === null) return [];
    try {
      return listOf(await fetchFollowingList(this.deps.api, userId));
    } catch {
      return [];
    }
  }

  /** People the user follows whose names hold the typed text, in the server's order; all of them for no text. */
  async fetchFollowing(typed: string, callback: (suggestions: Suggestion[]) => void): Promise<void> {
    const entries = await this.following();
    const people = entries
      .filter((entry) => typed === '' || (isRecord(entry) && matches(entry.name, typed)))
      .map(person)
      .filter((entry) => entry !== null);
    once()(callback, people);
  }

  /** The post's commenters (as often as they commented), then the matching people the user follows. */
  async fetchFollowingAndPostCommenters(
    typed: string,
    callback: (suggestions: Suggestion[]) => void,
    post: Pick<Post, 'post_comments'> | null | undefined,
  ): Promise<void> {
    const entries = await this.following();
    if (typed === '') {
      once()(
        callback,
        entries.map(person).filter((entry) => entry !== null),
      );
      return;
    }
    const comments: readonly unknown[] = Array.isArray(post?.post_comments) ? (post.post_comments as unknown[]) : [];
    const commenters = comments
      .map((comment) => person(isRecord(comment) ? comment.user : null))
      .filter((entry) => entry !== null);
    const followed = entries
      .filter((entry) => isRecord(entry) && matches(entry.name, typed))
      .map(person)
      .filter((entry) => entry !== null);
    const result = [...commenters, ...followed];
    log.info('filtered post', result.length);
    once()(callback, result);
  }

  async fetchTopics(typed: string, callback: (suggestions: Suggestion[]) => void): Promise<void> {
    let entries: unknown[] = [];
    try {
      entries = listOf(await fetchTopicList(this.deps.api));
    } catch {
      entries = [];
    }
    const topics = entries
      .map((entry) => (isRecord(entry) && isRecord(entry.topic) ? entry.topic : null))
      .filter(
        (topic) => topic !== null && typeof topic.name === 'string' && (typed === '' || matches(topic.name, typed)),
      )
      .flatMap((topic) => {
        const id = topic?.id;
        return typeof id === 'number' || typeof id === 'string' ? [{ display: `#${String(topic?.name)}#`, id }] : [];
      });
    once()(callback, topics);
  }

  static localiseTemplateName(name: unknown): string | undefined {
    if (typeof name !== 'string' || name === '') return undefined;
    const localised = TEMPLATE_NAMES[name];
    return localised ? localised() : name;
  }

  /** Local files are left to the phone's cache. */
  deleteFile(filePath: string): void {
    void filePath;
  }
}
