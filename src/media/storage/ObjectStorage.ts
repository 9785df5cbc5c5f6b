// The object storage client every photo, video, voice note and file goes
// through: credentials per region key, the client for the region and bucket,
// object keys, one-request or multipart upload with progress, abort on the
// upload's own handle, delete by URL and the native video uploader's
// parameters. Made once for the app (services.objectStorage). Credentials the
// store refuses (a restarted store's unknown key, an expired token) are
// fetched again once per upload or delete. Sign-out stops every request of the
// store under way at once (`stopAll`), and while it runs none is sent.

import { text } from '../../i18n';
import type { FilesFacility } from '../../platform';
import type { ApiClient } from '../../shell/api';
import type { Clock } from '../../shell/clock';
import type { ObjectStoreConfig } from '../../shell/environment';
import type {
  AbortAnswer,
  ObjectStorageService,
  OssUploadResult,
  RegionKey,
  UploadFailure,
  UploadHandle,
  UploadOptions,
  UploadSource,
  VideoUploadParams,
} from '../../services/objectStorage';
import { logger } from '../../shell/log';
import type { PersistentValues } from '../../shell/storage';
import { isRecord, present } from '../../shell/values';
import { showToast } from '../../ui';
import type { OssClient, OssClientFactory, OssResponse } from './aliOss';
import { sniffBlob, UNKNOWN_TYPE } from './contentType';
import { CredentialsCache, refusesCredentials } from './credentials';
import { cdnBase, endpointFor, locateObjectUrl, rewriteToCdn, storageLocation } from './location';
import { chooseExtension, environmentPrefix, makeObjectFileName, objectKey, suggestedExtension } from './objectKey';
import { uploadPlan } from './uploadPlan';

const log = logger('OSS');

const REQUEST_TIMEOUT_MS = 120_000;
const VIDEO_PART_SIZE = 5_242_880;

const ERROR_RESULT: OssUploadResult = { status: 'error', data: [] };

/** A library error's HTTP status; -1 and -2 are its network failure and timeout. */
function statusOf(error: unknown): number | null {
  return isRecord(error) && typeof error.status === 'number' ? error.status : null;
}

/** What the store's answer (or its absence) says of a failed upload; undefined when it says nothing. */
function uploadFailure(error: unknown): UploadFailure | undefined {
  if (refusesCredentials(error)) return 'access';
  const status = statusOf(error);
  if (status === null) return undefined;
  if (status <= 0 || status >= 500) return 'unreachable';
  return status >= 400 ? 'refused' : undefined;
}

/** What an upload stopped through its handle ends with, as the library's own cancel does. */
const stoppedError = (): Error => Object.assign(new Error('The upload was stopped'), { name: 'cancel' });

interface UploadState {
  /** The sign-in the upload belongs to: `stopAll` ends it. */
  era: number;
  client: OssClient | null;
  key: string;
  uploadId: string | null;
  /** A one-request upload's request is under way. */
  putting: boolean;
  /** Stopped through the handle: nothing more is sent. */
  stopped: boolean;
}

export interface ObjectStorageDeps {
  api: ApiClient;
  store: PersistentValues;
  clock: Clock;
  files: FilesFacility;
  config: ObjectStoreConfig;
  /** The environment name of the build. */
  envName: () => string;
  /** `setIsShowOSSUploading` of the state store. */
  setUploadFlag: (on: boolean) => void;
  /** Where the toasts go; the shared toast unless a test records them. */
  toast?: (content: string, ms: number) => void;
  createClient?: OssClientFactory;
  pageOrigin?: () => string;
  /** 64 random bits for object names; tests fix them. */
  randomToken?: () => string;
  /** True while a sign-out runs: nothing of the ending sign-in is sent to the store then. */
  signingOut?: () => boolean;
}

function member(error: unknown, name: 'name' | 'message'): string {
  if (typeof error !== 'object' || error === null || !(name in error)) return '';
  const value: unknown = (error as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : '';
}

const errorName = (error: unknown): string => member(error, 'name');
const errorMessage = (error: unknown): string => member(error, 'message');

export type { AbortAnswer, OssUploadResult, UploadHandle, UploadOptions, UploadSource, VideoUploadParams };

export class ObjectStorage implements ObjectStorageService {
  private readonly credentials: CredentialsCache;
  private readonly createClient: OssClientFactory;
  /** The clients of the uploads and deletes under way. */
  private readonly live = new Set<OssClient>();
  /** Raised by `stopAll`: work begun before it sends nothing more. */
  private era = 0;

  constructor(private readonly deps: ObjectStorageDeps) {
    this.credentials = new CredentialsCache({ api: deps.api, clock: deps.clock });
    this.createClient =
      deps.createClient ?? ((options) => import('./aliOss').then(({ loadAliOssClient }) => loadAliOssClient(options)));
  }

  private toast(content: string): void {
    (this.deps.toast ?? showToast)(content, 2000);
  }

  private international(): boolean {
    return this.deps.store.get('isIntEnv') === true;
  }

  private origin(): string {
    return this.deps.pageOrigin?.() ?? window.location.origin;
  }

  private signingOut(): boolean {
    return this.deps.signingOut?.() ?? false;
  }

  /** The upload was stopped: through its handle, or by the end of its sign-in. */
  private ended(state: UploadState): boolean {
    return state.stopped || state.era !== this.era || this.signingOut();
  }

  /**
   * Sign-out: every request to the store under way is aborted at once (parts of multipart uploads
   * included) and their uploads end as stopped; the credentials are forgotten; no multipart abort
   * or later part of that work is sent.
   */
  stopAll(): void {
    this.era += 1;
    this.credentials.clear();
    for (const client of this.live) client.close();
    this.live.clear();
  }

  /** A storage client for the region key; rejects with "获取 STS 凭证失败" without credentials. */
  async createOssClient(regionKey: RegionKey = 'gz'): Promise<OssClient> {
    return this.clientFor(regionKey, false);
  }

  /** A client over the held credentials, or over new ones (`renewed`) after the store refused the held. */
  private async clientFor(regionKey: RegionKey, renewed: boolean): Promise<OssClient> {
    if (this.signingOut()) throw new Error('Signing out');
    const credentials = await (renewed ? this.credentials.renew(regionKey) : this.credentials.get(regionKey));
    const { region, bucket } = storageLocation(this.international(), regionKey, this.deps.config);
    const { endpoint, pathStyle } = endpointFor(region, this.deps.config, this.origin());
    return this.createClient({
      region,
      bucket,
      accessKeyId: credentials.AccessKeyId,
      accessKeySecret: credentials.AccessKeySecret,
      stsToken: credentials.SecurityToken,
      secure: endpoint.startsWith('https:'),
      timeout: REQUEST_TIMEOUT_MS,
      endpoint,
      ...(pathStyle ? { sldEnable: true } : {}),
    });
  }

  /** Forgets the credentials (sign-out). */
  clearCredentials(): void {
    this.credentials.clear();
  }

  uploadFileToOss(source: UploadSource | null | undefined, options: UploadOptions = {}): Promise<OssUploadResult> {
    return this.startUpload(source, options).done;
  }

  startUpload(source: UploadSource | null | undefined, options: UploadOptions = {}): UploadHandle {
    const state: UploadState = {
      era: this.era,
      client: null,
      key: '',
      uploadId: null,
      putting: false,
      stopped: false,
    };
    const done = this.run(source, options, state).finally(() => {
      if (state.client) this.live.delete(state.client);
    });
    return {
      done,
      abort: (showError = true) => this.abort(state, showError),
    };
  }

  private async run(
    source: UploadSource | null | undefined,
    options: UploadOptions,
    state: UploadState,
  ): Promise<OssUploadResult> {
    const { folder = '', regionKey = 'gz', showUploading = false, cdn = false, silent = false } = options;
    // Only an upload that raised the flag lowers it again.
    const flag = (on: boolean) => {
      if (showUploading) this.deps.setUploadFlag(on);
    };
    if (this.ended(state)) return ERROR_RESULT;
    flag(true);
    if (!present(source) || (source instanceof Blob && source.size === 0)) {
      this.toast(text('chat', 'error_uploading_file'));
      flag(false);
      return ERROR_RESULT;
    }
    let object: { data: Blob; headers: Record<string, string>; mime: string } | null = null;
    for (let renewed = false; ; renewed = true) {
      let client: OssClient;
      try {
        client = await this.clientFor(regionKey, renewed);
      } catch (error) {
        flag(false);
        if (this.ended(state)) return ERROR_RESULT;
        throw error;
      }
      if (state.client) this.live.delete(state.client);
      state.client = client;
      // Its sign-in ended while the client was made: nothing of it is sent.
      if (this.ended(state)) client.close();
      else this.live.add(client);
      try {
        if (this.ended(state)) throw stoppedError();
        object ??= await this.prepare(source, options, folder, state);
        if (this.ended(state)) throw stoppedError();
        const { data } = object;
        const res = await this.send(client, data, object.headers, object.mime, options, state);
        flag(false);
        if (res.status !== 200) return ERROR_RESULT;
        const base = cdn ? cdnBase(this.international(), regionKey, data.size, this.deps.config) : '';
        return { status: 'success', data: res.requestUrls.map((url) => (cdn ? rewriteToCdn(url, base) : url)) };
      } catch (error) {
        if (!renewed && !this.ended(state) && refusesCredentials(error)) {
          // The store no longer knows these credentials: new ones, and the upload once more.
          log.info('credentials refused, fetching new ones');
          state.uploadId = null;
          continue;
        }
        const stopped = this.ended(state) || errorName(error) === 'cancel';
        if (!stopped && !silent) this.toast(text('school', 'all_photos_upload_failed'));
        log.warn('upload failed', errorName(error) || 'error', errorMessage(error));
        flag(false);
        const failure = stopped ? undefined : uploadFailure(error);
        return failure ? { status: 'error', data: [], failure } : ERROR_RESULT;
      }
    }
  }

  /** The bytes to send, their type from their own signature, and the object's key (kept in `state`). */
  private async prepare(
    source: UploadSource,
    options: UploadOptions,
    folder: string,
    state: UploadState,
  ): Promise<{ data: Blob; headers: Record<string, string>; mime: string }> {
    const data = await this.toBlob(source);
    const sniffed = (await sniffBlob(data)) ?? UNKNOWN_TYPE;
    const extension = chooseExtension(suggestedExtension(source, options.fileFormat, options.fixedName), sniffed.ext);
    const fileName = makeObjectFileName(new Date(this.deps.clock.now()), extension, this.deps.randomToken?.());
    state.key = objectKey(environmentPrefix(this.deps.envName()), folder, fileName);
    return { data, headers: { 'Content-Type': sniffed.type }, mime: sniffed.type };
  }

  /** One try of the upload: one request up to a part's size, else a multipart upload. */
  private async send(
    client: OssClient,
    data: Blob,
    headers: Record<string, string>,
    mime: string,
    options: UploadOptions,
    state: UploadState,
  ): Promise<OssResponse> {
    const plan = uploadPlan(data.size);
    if (plan.mode === 'put') {
      state.putting = true;
      try {
        const { res } = await client.put(state.key, data, {
          headers,
          timeout: REQUEST_TIMEOUT_MS,
          // The request's own progress; its end is reported once the store has answered.
          progress: (fraction) => {
            if (fraction < 1) options.onProgress?.(Math.floor(fraction * 100));
          },
        });
        options.onProgress?.(100);
        return res;
      } finally {
        state.putting = false;
      }
    }
    const { res } = await client.multipartUpload(state.key, data, {
      partSize: plan.partSize,
      parallel: plan.parallel,
      headers,
      mime,
      timeout: REQUEST_TIMEOUT_MS,
      progress: (fraction, checkpoint) => {
        if (checkpoint?.uploadId) state.uploadId = checkpoint.uploadId;
        options.onProgress?.(Math.floor(fraction * 100));
      },
    });
    return res;
  }

  private async toBlob(source: UploadSource): Promise<Blob> {
    if (source instanceof Blob) return source;
    if (/^(blob:|https?:\/\/)/i.test(source)) return this.deps.files.fetchBlob(source);
    if (!this.deps.files.deviceFiles) {
      throw new Error('This browser cannot read local files; give a Blob URL or an HTTP URL');
    }
    return this.deps.files.readFile(source.startsWith('/') ? `file://${source}` : source);
  }

  private async abort(state: UploadState, showError: boolean): Promise<AbortAnswer> {
    const signInEnded = state.era !== this.era || this.signingOut();
    state.stopped = true;
    if (signInEnded) {
      // The sign-in's requests were all stopped; the store is sent nothing more with its credentials.
      state.client?.close();
      return { success: true, message: '已取消上传' };
    }
    if (state.putting && state.client) {
      state.client.cancel();
      return { success: true, message: '已取消上传' };
    }
    if (!state.uploadId || !state.client) return { success: false, message: '无有效的上传ID' };
    this.deps.setUploadFlag(false);
    state.client.cancel();
    try {
      await state.client.abortMultipartUpload(state.key, state.uploadId);
      this.toast(text('chat', 'video_abort_call'));
      return { success: true, message: '已取消上传' };
    } catch (error) {
      if (showError) this.toast(text('chat', 'video_upload_oss_cancel_error'));
      return { success: false, error };
    }
  }

  /** Deletes the object an URL names; every failure is an answer. */
  async deleteOssFile(url: string, regionKey?: RegionKey): Promise<{ success: boolean; message: string }> {
    if (!url) return { success: false, message: 'OSS URL为空' };
    const located = locateObjectUrl(url, this.deps.config, this.international(), this.origin());
    if (!located) return { success: false, message: '无法解析OSS URL' };
    if (!located.key) return { success: false, message: '无法提取objectKey' };
    const key = regionKey ?? located.regionKey;
    const era = this.era;
    for (let renewed = false; ; renewed = true) {
      try {
        const client = await this.clientFor(key, renewed);
        if (era !== this.era) throw new Error('Signed out');
        this.live.add(client);
        try {
          await client.delete(located.key);
        } catch (error) {
          if (!renewed && refusesCredentials(error)) continue;
          throw error;
        } finally {
          this.live.delete(client);
        }
        return { success: true, message: '删除成功' };
      } catch (error) {
        return { success: false, message: errorMessage(error) || '删除失败' };
      }
    }
  }

  /** What the native video uploader needs to put one video by itself. */
  async getVideoUploadParams(params: { filePath?: string; fileFormat?: string } = {}): Promise<VideoUploadParams> {
    if (this.signingOut()) throw new Error('Signing out');
    const credentials = await this.credentials.get('sz');
    const { region, bucket } = storageLocation(this.international(), 'sz', this.deps.config);
    const format = params.fileFormat?.trim() || 'mp4';
    const extension = chooseExtension(suggestedExtension(params.filePath ?? null, format), 'mp4');
    const fileName = makeObjectFileName(new Date(this.deps.clock.now()), extension, this.deps.randomToken?.());
    return {
      endpoint: `https://${region}.${this.deps.config.publicDomain}`,
      bucket,
      objectKey: objectKey(environmentPrefix(this.deps.envName()), 'videos/', fileName),
      accessKeyId: credentials.AccessKeyId,
      accessKeySecret: credentials.AccessKeySecret,
      securityToken: credentials.SecurityToken,
      expiration: credentials.Expiration,
      partSize: VIDEO_PART_SIZE,
      filePath: params.filePath ?? '',
    };
  }
}
