// Test stand-ins of the composer's collaborators: an object store that keeps
// what was uploaded and lets a test finish or abort a video, recording
// clients, and feedback that remembers what was shown.

import type {
  AbortAnswer,
  ObjectStorageService,
  OssUploadResult,
  UploadHandle,
  UploadOptions,
  UploadSource,
} from '../../../services/objectStorage';
import type { RoomFeedback } from './RoomSending';
import type { GroupSending, OneToOneSending, RoomClients } from './roomSends';
import type { ChatRoomTarget, ChatType } from './roomTarget';

/**
 * One upload begun with `startUpload`, held open until a test calls `finish` or the code under
 * test aborts it. `multipart` can be changed, so a test can clear it to have the abort refused.
 */
interface PendingUpload {
  source: UploadSource;
  options: UploadOptions;
  /** Whether a part upload runs that an abort can stop. */
  multipart: boolean;
  /** The store finishes the upload: the object is kept and its address answered. */
  finish(): void;
}

export class FakeObjectStore implements ObjectStorageService {
  /**
   * Keyed by the address without its query, so `deleteOssFile` finds an object only when given the
   * address in that form.
   */
  readonly objects = new Map<string, UploadSource>();
  readonly pending: PendingUpload[] = [];
  readonly uploads: { source: UploadSource; options: UploadOptions }[] = [];
  failUploads = false;
  private count = 0;

  /**
   * The running count keeps addresses apart even for equal options. A first upload with folder
   * "2_4/" and format "mp3" is answered with an address ending in "2_4/1.mp3?sig=1" and stored
   * under the part before the "?".
   */
  private keep(source: UploadSource, options: UploadOptions): string {
    this.count += 1;
    const url = `https://oss.test/${options.folder ?? ''}${this.count}.${options.fileFormat ?? 'bin'}?sig=1`;
    this.objects.set(url.split('?')[0] ?? '', source);
    return url;
  }

  startUpload(source: UploadSource | null | undefined, options: UploadOptions = {}): UploadHandle {
    // The Promise constructor runs its callback at once, so `settle` is the real resolver before
    // `finish` or `abort` can be called; the empty function only gives it a value until then.
    let settle: (result: OssUploadResult) => void = () => {};
    const done = new Promise<OssUploadResult>((resolve) => (settle = resolve));
    let finished = false;
    const upload: PendingUpload = {
      source: source ?? '',
      options,
      multipart: true,
      finish: () => {
        finished = true;
        settle({ status: 'success', data: [this.keep(source ?? '', options)] });
      },
    };
    this.pending.push(upload);
    return {
      done,
      abort: (): Promise<AbortAnswer> => {
        // A refused abort leaves `done` unsettled, so the test can still finish the upload.
        if (!upload.multipart || finished) return Promise.resolve({ success: false, message: 'no part upload' });
        // An abort resolves `done` with an error status instead of rejecting it, so the waiting
        // code has to look at the status.
        settle({ status: 'error', data: [] });
        return Promise.resolve({ success: true, message: 'aborted' });
      },
    };
  }
  uploadFileToOss(source: UploadSource | null | undefined, options: UploadOptions = {}): Promise<OssUploadResult> {
    // Noted before the failure check, so failed attempts and those without a source also show up
    // in `uploads`.
    this.uploads.push({ source: source ?? '', options });
    if (this.failUploads || !source) return Promise.resolve({ status: 'error', data: [] });
    return Promise.resolve({ status: 'success', data: [this.keep(source, options)] });
  }
  deleteOssFile(url: string): Promise<{ success: boolean; message: string }> {
    return Promise.resolve({ success: this.objects.delete(url), message: '' });
  }
  getVideoUploadParams(): never {
    throw new Error('not used');
  }
  clearCredentials(): void {}

  stopAll(): void {}
}

type SentCall = [operation: string, ...args: unknown[]];

/** Clients that record every call as [operation, ...arguments]. */
export function recordingClients(): { clients: RoomClients; calls: SentCall[] } {
  const calls: SentCall[] = [];
  // One proxy answers for both clients with whatever method name is asked for, so calls to either
  // land in one list in call order. An entry does not tell which client was used: `deleteMessage`
  // looks alike from both.
  const recorder = new Proxy(
    {},
    {
      // Not a thenable: awaiting the client must give the client itself.
      get: (_target, name) =>
        name === 'then'
          ? undefined
          : (...args: unknown[]) => {
              // Recorded as soon as the method is called, before its promise is awaited.
              calls.push([String(name), ...args]);
              return Promise.resolve();
            },
    },
  );
  return {
    calls,
    clients: {
      chat: () => Promise.resolve(recorder as OneToOneSending),
      group: () => Promise.resolve(recorder as GroupSending),
    },
  };
}

/**
 * `confirmAnswer` is the index of the chosen button for every confirm. The default -1 matches no
 * button; 1 makes the recorder's denied-microphone dialog go on to the app settings.
 */
export function recordingFeedback(confirmAnswer = -1) {
  const toasts: { content: string; ms: number }[] = [];
  const alerts: string[] = [];
  const confirms: string[] = [];
  const feedback: RoomFeedback = {
    toast: (content, ms) => toasts.push({ content, ms }),
    alert: (dialog) => {
      // Alerts are remembered by their markup, confirms by their title.
      alerts.push(dialog.markup);
      return Promise.resolve();
    },
    confirm: (dialog) => {
      confirms.push(dialog.title);
      return Promise.resolve(confirmAnswer);
    },
  };
  return { feedback, toasts, alerts, confirms };
}

/** Anna (2) in each kind of room of the demo school. */
export function roomTarget(chatType: ChatType): ChatRoomTarget {
  // Fields that do not belong to the chat type stay empty.
  const base = {
    ownId: '2',
    ownJid: '2@chat.test',
    peerJid: '',
    peerId: '',
    classValue: '',
    schoolValue: '',
    studentIds: [] as string[],
    roomJid: '',
  };
  switch (chatType) {
    case 'service':
      return { ...base, chatType, peerJid: '4@chat.test', peerId: '4' };
    case 'vip':
      // With own id 2 this gives the object folder "1_11_2/" and the video target "1", the class
      // without the student.
      return { ...base, chatType, classValue: '1_11', roomJid: '1_11@conference.chat.test' };
    case 'class':
      return { ...base, chatType, classValue: '1', studentIds: ['11', '12'], roomJid: 'c_1@conference.chat.test' };
    case 'school':
      return { ...base, chatType, schoolValue: '1', roomJid: 's_1@conference.chat.test' };
  }
}
