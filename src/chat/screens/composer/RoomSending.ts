// The chat room's sending: texts with the censored-word refusal, photos and
// videos through the object store and their registration, files and music,
// voice notes, resends, the one-to-one block test and the notice to customer
// service. It holds the upload state that the banner and the composer show;
// React reads it through `subscribe`/`getSnapshot`.

import type { ApiClient } from '../../../shell/api';
import type { Clock } from '../../../shell/clock';
import { logger } from '../../../shell/log';
import type { PersistentValues } from '../../../shell/storage';
import type { ObjectStorageService, UploadHandle, UploadSource } from '../../../services/objectStorage';
import { fillText, labelText, text } from '../../../i18n';
import { fetchUserMessageBlockList, postChatSnap, postChatVideoSnap, postCsResponseMessage } from './api';
import { findCensoredWord } from './censoredWords';
import { sendRoomMessage, type OutgoingMessage, type RoomClients } from './roomSends';
import {
  allowedExtensions,
  chatFileTypeCode,
  chatObjectFolder,
  chatVideoSnapType,
  extensionOf,
  isAllowedFile,
  videoTargetId,
  videoThumbnail,
  withoutQuery,
  type ChatRoomTarget,
  type FileKind,
} from './roomTarget';

const log = logger('Chat');

/** The upload stages of a video: to the object store, then its registration. */
type VideoStage = 'uploading' | 'registering' | null;

export interface UploadState {
  media: boolean;
  voice: boolean;
  file: boolean;
  videoStage: VideoStage;
  percent: number;
}

export interface RoomFeedback {
  toast(content: string, durationMs: number): void;
  alert(dialog: { title: string; markup: string; buttons: readonly string[] }): Promise<void>;
  /** The index of the button chosen, -1 when closed without one. */
  confirm(dialog: { title: string; markup: string; buttons: readonly string[] }): Promise<number>;
}

interface RoomSendingDeps {
  api: ApiClient;
  objectStorage: ObjectStorageService;
  store: PersistentValues;
  clock: Clock;
  clients: RoomClients;
  target: ChatRoomTarget;
  feedback: RoomFeedback;
  censoredWords: readonly string[];
  /** The China flavour notifies customer service of one-to-one messages. */
  international: boolean;
  /** The user ids the signed-in user blocked (the chat database's `blockedChat`). */
  ownBlockList(): Promise<readonly string[]>;
  /** The room's scroll-to-newest request and the clearing of its scrolled mark. */
  scrollToBottom(): void;
  clearScrolled(): void;
}

/** A failed message as the lists hand it to the resend. */
interface FailedRow {
  type?: string | null;
  body?: string | null;
  custom_id?: string | null;
}

/**
 * The longest text the room sends: even all in characters that take five bytes as markup, it stays
 * within the chat server's stanza limit of 64 KiB.
 */
const MAX_TEXT_LENGTH = 5000;
/** How long a send waits for the chat clients of a new sign-in, checking every half second. */
const CLIENT_WAIT_MS = 10_000;
const CLIENT_WAIT_STEP_MS = 500;
const FILE_WATCH_STEP_MS = 1000;
const FILE_WATCH_LIMIT_MS = 10_000;

const IDLE: UploadState = { media: false, voice: false, file: false, videoStage: null, percent: 0 };

export class RoomSending {
  private state: UploadState = IDLE;
  private readonly listeners = new Set<() => void>();
  private videoUpload: { handle: UploadHandle; aborted: boolean } | null = null;
  private peerBlockList: string[] = [];
  private ownBlocked: readonly string[] = [];
  private fileWatch: unknown = null;
  private disposed = false;
  private readonly textSent = new Set<() => void>();

  constructor(private readonly deps: RoomSendingDeps) {}

  /** Told whenever a text went out (a resend's too): the composer then empties its field. */
  onTextSent(listener: () => void): () => void {
    this.textSent.add(listener);
    return () => this.textSent.delete(listener);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  getSnapshot = (): UploadState => this.state;

  private update(change: Partial<UploadState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  /** While any upload of the room runs, the composer shows a spinner in place of its menu control. */
  get busy(): boolean {
    return this.state.media || this.state.voice || this.state.file;
  }

  private rolePrefix(): string {
    return `${this.deps.store.text('current_chat_prefix') ?? ''}-`;
  }

  /**
   * Hands the message to the room's client. Right after sign-in the clients may not exist yet: the
   * send waits for them (the client then keeps the message until it is online); when they never
   * come, the user is told and nothing is taken as sent.
   */
  private async send(message: OutgoingMessage, customId?: string): Promise<boolean> {
    const { clients, target, clock } = this.deps;
    const began = clock.now();
    for (;;) {
      if (await sendRoomMessage(clients, target, message, this.rolePrefix(), customId)) return true;
      if (this.disposed || clock.now() - began >= CLIENT_WAIT_MS) break;
      await new Promise<void>((done) => clock.setTimeout(done, CLIENT_WAIT_STEP_MS));
    }
    log.warn('no chat client to send with');
    this.deps.feedback.toast(text('chat', 'failed_to_send'), 2000);
    return false;
  }

  // Texts.

  /**
   * Sends the text (a resend's, else the field's). Answers "refused" for a censored word or a text
   * over 5,000 characters (the field keeps its text), "empty" for a blank field, "failed" when no client took it (the field keeps its
   * text), else "sent" once handed to the client.
   */
  async sendChatText(
    fieldText: string,
    resend?: { text: string; customId: string },
  ): Promise<'sent' | 'refused' | 'empty' | 'failed'> {
    if (!resend && fieldText.trim() === '') return 'empty';
    const message = resend?.text ?? fieldText;
    if (message.length > MAX_TEXT_LENGTH) {
      this.deps.feedback.toast(text('chat', 'message_too_long'), 2000);
      return 'refused';
    }
    if (findCensoredWord(message, this.deps.censoredWords) !== null) {
      this.deps.feedback.toast(text('chat', 'message_contains_sensitive_words'), 1000);
      return 'refused';
    }
    const sent = await this.send({ kind: 'text', text: message }, resend?.customId);
    if (!sent) return 'failed';
    for (const listener of [...this.textSent]) listener();
    this.deps.scrollToBottom();
    this.notifyCustomerService();
    return 'sent';
  }

  async sendChatImage(url: string, thumb: string, customId?: string): Promise<void> {
    if (url.trim() === '') return;
    if (this.deps.target.chatType === 'service' && (await this.isChatSendBlocked())) return;
    if (!(await this.send({ kind: 'image', url, thumb }, customId))) return;
    this.notifyCustomerService();
    this.deps.scrollToBottom();
    this.deps.clearScrolled();
  }

  async sendChatFile(url: string, name: string, fileType: string, customId?: string): Promise<void> {
    if (url.trim() === '') return;
    if (!(await this.send({ kind: 'file', url, name, fileType }, customId))) return;
    this.notifyCustomerService();
    this.deps.scrollToBottom();
    this.deps.clearScrolled();
  }

  async sendChatVideo(url: string, customId?: string): Promise<void> {
    if (url.trim() === '') return;
    if (!(await this.send({ kind: 'video', url, thumb: videoThumbnail(url) }, customId))) return;
    this.deps.scrollToBottom();
  }

  async sendChatVoice(url: string, customId?: string): Promise<void> {
    if (url.trim() === '') return;
    if (this.deps.target.chatType === 'service' && (await this.isChatSendBlocked())) return;
    if (!(await this.send({ kind: 'voice', url }, customId))) return;
    this.deps.scrollToBottom();
  }

  // Photos.

  /** The photos the media source sheet handed over, uploaded one after another in pick order. */
  async sendPickedPhotos(photos: readonly UploadSource[]): Promise<void> {
    this.update({ media: true });
    try {
      for (const photo of photos) await this.uploadChatImage(photo);
    } finally {
      this.update({ media: false });
    }
  }

  private async uploadChatImage(source: UploadSource): Promise<void> {
    this.update({ media: true });
    try {
      const folder = `${chatObjectFolder(this.deps.target)}snaps/`;
      const result = await this.deps.objectStorage.uploadFileToOss(source, {
        onProgress: (percent) => this.update({ percent }),
        folder,
        regionKey: 'gz',
        fileFormat: 'jpg',
      });
      if (result.status !== 'success' || !result.data[0]) return;
      const answer = await postChatSnap(this.deps.api, withoutQuery(result.data[0]));
      const image = answer.status === 'success' ? imageOf(answer.data) : '';
      if (image) await this.sendChatImage(image, '');
    } catch (error) {
      log.warn('the picture was not sent', error);
      this.deps.feedback.toast(text('chat', 'error_uploading_file'), 2000);
    } finally {
      this.update({ media: false });
    }
  }

  // Videos.

  /** A video from the sheet: uploaded with its handle kept, so that the banner can abort it. */
  async uploadChatVideo(video: UploadSource, fileFormat?: string): Promise<void> {
    this.update({ media: true, videoStage: 'uploading', percent: 0 });
    const handle = this.deps.objectStorage.startUpload(video, {
      onProgress: (percent) => this.update({ percent }),
      folder: `${chatObjectFolder(this.deps.target)}videos/`,
      regionKey: 'sz',
      showUploading: true,
      ...(fileFormat ? { fileFormat } : {}),
    });
    const upload = { handle, aborted: false };
    this.videoUpload = upload;
    try {
      const result = await handle.done;
      const url = result.status === 'success' ? result.data[0] : undefined;
      if (!url) return;
      if (upload.aborted) {
        // The store finished before the abort reached it: the cancelled video must not stay behind.
        await this.deps.objectStorage.deleteOssFile(url, 'sz');
        return;
      }
      this.update({ videoStage: 'registering' });
      const answer = await postChatVideoSnap(this.deps.api, {
        uploaded_by: this.deps.store.text('user_id') ?? '',
        type: chatVideoSnapType(this.deps.target.chatType),
        from: this.deps.target.ownId,
        to: videoTargetId(this.deps.target),
        media_url: withoutQuery(url),
      });
      if (upload.aborted) return;
      const sent = answer.status === 'success' ? urlOf(answer.data) : '';
      if (sent) await this.sendChatVideo(sent);
    } catch (error) {
      log.warn('the video was not sent', error);
    } finally {
      if (this.videoUpload === upload) this.videoUpload = null;
      if (!upload.aborted) this.update({ media: false, videoStage: null });
    }
  }

  /** The banner's close control: aborts the running part upload; a finished or one-request upload goes on. */
  async abortVideo(): Promise<void> {
    const upload = this.videoUpload;
    if (!upload || this.state.videoStage !== 'uploading') return;
    const answer = await upload.handle.abort(true);
    if (!answer.success) return;
    upload.aborted = true;
    this.update({ media: false, percent: 0, videoStage: null });
  }

  // Files and music.

  /** A chosen file or music track: checked by extension, uploaded and sent. */
  async sendChosenFile(kind: FileKind, file: File): Promise<void> {
    this.update({ file: true });
    this.deps.store.set('fileLoading', 'true');
    try {
      if (!isAllowedFile(kind, file.name)) {
        const format = allowedExtensions(kind).join('/');
        this.deps.feedback.toast(fillText(text('chat', 'upload_file_format_error'), { $format: format }), 2000);
        this.deps.scrollToBottom();
        this.deps.clearScrolled();
        this.update({ file: false });
        return;
      }
      const result = await this.deps.objectStorage.uploadFileToOss(file, {
        folder: `${chatObjectFolder(this.deps.target)}${kind === 'music' ? 'audio' : 'files'}/`,
        regionKey: 'gz',
        fileFormat: extensionOf(file.name),
        cdn: true,
      });
      if (result.status !== 'success' || !result.data[0]) {
        this.update({ file: false });
        return;
      }
      await this.sendChatFile(
        withoutQuery(result.data[0]),
        file.name,
        chatFileTypeCode(this.deps.target.chatType, kind),
      );
    } catch (error) {
      log.warn('the file was not sent', error);
      this.update({ file: false });
    } finally {
      this.watchFileLoading();
    }
  }

  /** The group client removes `fileLoading` once its connection is ready; at the latest after 10 s the flag ends. */
  private watchFileLoading(): void {
    const { clock, store } = this.deps;
    if (this.fileWatch !== null) clock.clearInterval(this.fileWatch);
    const started = clock.now();
    this.fileWatch = clock.setInterval(() => {
      const gone = !store.has('fileLoading');
      if (!gone && clock.now() - started < FILE_WATCH_LIMIT_MS) return;
      if (!gone) store.remove('fileLoading');
      clock.clearInterval(this.fileWatch);
      this.fileWatch = null;
      this.update({ file: false });
    }, FILE_WATCH_STEP_MS);
  }

  // Voice.

  /** A finished recording, uploaded under the extension of its real container. */
  async uploadChatVoice(recording: { blob: Blob; extension: string }): Promise<void> {
    this.update({ voice: true });
    try {
      const result = await this.deps.objectStorage.uploadFileToOss(recording.blob, {
        folder: `${chatObjectFolder(this.deps.target)}voice/`,
        regionKey: 'gz',
        fileFormat: recording.extension,
        cdn: true,
      });
      if (result.status === 'success' && result.data[0]) await this.sendChatVoice(withoutQuery(result.data[0]));
    } catch (error) {
      log.warn('the voice note was not sent', error);
      this.deps.feedback.toast(text('chat', 'error_uploading_file'), 2000);
    } finally {
      this.update({ voice: false });
    }
  }

  // Resends.

  async handleRetryOption(row: FailedRow): Promise<void> {
    const body = row.body ?? '';
    const customId = row.custom_id ?? undefined;
    switch (row.type) {
      case 'text':
        await this.sendChatText('', { text: body, customId: customId ?? '' });
        return;
      case 'image':
        await this.sendChatImage(body, '', customId);
        break;
      case 'video':
        await this.sendChatVideo(body, customId);
        break;
      case 'file': {
        const [url = '', name = ''] = body.split(',');
        await this.sendChatFile(url, name, chatFileTypeCode(this.deps.target.chatType, 'file'), customId);
        break;
      }
      case 'voice':
        await this.sendChatVoice(body, customId);
        break;
      default:
        return;
    }
    this.notifyCustomerService();
  }

  // Blocks and customer service.

  /** The two block lists of a one-to-one room, loaded when it opens. */
  async loadChatBlockLists(): Promise<void> {
    try {
      this.ownBlocked = await this.deps.ownBlockList();
    } catch (error) {
      log.warn('own block list not read', error);
    }
    try {
      const answer = await fetchUserMessageBlockList(this.deps.api, this.deps.target.peerId);
      const list = answer.status === 200 ? listOf(answer.data, 'user_message_block_list') : [];
      this.peerBlockList = list.map((jid) => jid.split('@')[0] ?? '');
    } catch (error) {
      log.warn("the peer's block list was not read", error);
      this.peerBlockList = [];
    }
  }

  /** True (after telling the user) when either side blocked the other. */
  async isChatSendBlocked(): Promise<boolean> {
    const { target, feedback } = this.deps;
    const reason = this.ownBlocked.includes(target.peerId)
      ? text('chat', 'you_have_blocked_message')
      : this.peerBlockList.includes(target.ownId)
        ? text('chat', 'user_has_blocked_your_message')
        : null;
    if (reason === null) return false;
    await feedback.alert({
      title: text('common', 'alert'),
      markup: `${labelText(text('chat', 'failed_to_send'))}${reason}`,
      buttons: [text('common', 'ok')],
    });
    return true;
  }

  notifyCustomerService(): void {
    if (this.deps.international || this.deps.target.chatType !== 'service') return;
    postCsResponseMessage(this.deps.api).catch((error: unknown) => log.warn('customer service not told', error));
  }

  /** Stops the file watch; listeners stay, as a remounted room subscribes again. */
  dispose(): void {
    this.disposed = true;
    if (this.fileWatch !== null) this.deps.clock.clearInterval(this.fileWatch);
    this.fileWatch = null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

const member = (data: unknown, name: string): unknown =>
  typeof data === 'object' && data !== null ? (data as Record<string, unknown>)[name] : undefined;

const textMember = (data: unknown, name: string): string => {
  const value = member(data, name);
  return typeof value === 'string' ? value : '';
};

const imageOf = (data: unknown) => textMember(data, 'image');
const urlOf = (data: unknown) => textMember(data, 'url');

function listOf(data: unknown, name: string): string[] {
  const value = member(data, name);
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}
