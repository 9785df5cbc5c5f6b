// The contract of the object storage client (src/media implements it), so
// that every feature uploads through the one client of the services object.

import type { NativeVideoUploadParams } from '../platform/queuePlugins/types';

/** "gz": photos, voice notes, files, profile pictures (the default); "sz": videos. */
export type RegionKey = 'gz' | 'sz' | (string & {});

/**
 * Why an upload failed, when the store's answer tells: "unreachable" (no answer, a timeout or a
 * fault of the store), "access" (the store kept refusing the credentials), "refused" (the store
 * refused this file).
 */
export type UploadFailure = 'unreachable' | 'access' | 'refused';

export type OssUploadResult =
  { status: 'success'; data: string[] } | { status: 'error'; data: []; failure?: UploadFailure };

/** A Blob or picked file, a "blob:" or http(s) URL, or a local path (absolute or "file://"). */
export type UploadSource = Blob | string;

export interface UploadOptions {
  /** Whole percent, 0 to 100. */
  onProgress?: (percent: number) => void;
  /** "" or a folder ending in "/" ("snaps/", "videos/", "<class>_<user>/voice/"). */
  folder?: string;
  regionKey?: RegionKey;
  /** Raise the app-wide upload flag while this upload runs. */
  showUploading?: boolean;
  /** The extension the object name ends in (when allowed). */
  fileFormat?: string;
  cdn?: boolean;
  /** A name the caller picked; it lends only its extension, the object name is generated. */
  fixedName?: string;
  /** No failure toast. */
  silent?: boolean;
}

export type AbortAnswer = { success: true; message: string } | { success: false; message?: string; error?: unknown };

export interface UploadHandle {
  readonly done: Promise<OssUploadResult>;
  /**
   * Stops this upload: a multipart upload is aborted, a one-request upload under way is cancelled;
   * before its request, answers failure and the upload ends before sending it.
   */
  abort(showError?: boolean): Promise<AbortAnswer>;
}

/** The ticket of a native video upload: temporary credentials and the object key. */
export type VideoUploadParams = NativeVideoUploadParams;

export interface ObjectStorageService {
  startUpload(source: UploadSource | null | undefined, options?: UploadOptions): UploadHandle;
  uploadFileToOss(source: UploadSource | null | undefined, options?: UploadOptions): Promise<OssUploadResult>;
  deleteOssFile(url: string, regionKey?: RegionKey): Promise<{ success: boolean; message: string }>;
  getVideoUploadParams(params?: { filePath?: string; fileFormat?: string }): Promise<VideoUploadParams>;
  /** Sign-out: the last user's credentials are forgotten. */
  clearCredentials(): void;
  /**
   * Sign-out: every upload and request to the store under way stops at once (the uploads end as
   * stopped, quietly), and nothing more of them is sent, not even a multipart abort.
   */
  stopAll(): void;
}

const ERROR: OssUploadResult = { status: 'error', data: [] };

/** For tests that upload nothing: every upload fails quietly. */
export const noObjectStorage: ObjectStorageService = {
  startUpload: () => ({
    done: Promise.resolve(ERROR),
    abort: () => Promise.resolve({ success: false, message: '无有效的上传ID' }),
  }),
  uploadFileToOss: () => Promise.resolve(ERROR),
  deleteOssFile: () => Promise.resolve({ success: false, message: '删除失败' }),
  getVideoUploadParams: () => Promise.reject(new Error('获取 STS 凭证失败')),
  clearCredentials: () => {},
  stopAll: () => {},
};
