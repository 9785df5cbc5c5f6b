// The rules of the growth-post form that are neither text nor layout: which
// road a video goes up by, and where the native upload puts it.

import type { VideoUploadParams } from '../../services/objectStorage';
import { isRecord } from '../../shell/values';

export interface NativeVideo {
  filePath: string;
  taskId: string;
  coverImagePath: string;
}

/** A video the native picker chose (it carries its task id), or null for a URL or path text. */
export function nativeVideoOf(fileData: unknown): NativeVideo | null {
  if (!isRecord(fileData)) return null;
  const taskId = fileData.video_task_id;
  if (typeof taskId !== 'string' || taskId === '') return null;
  return {
    taskId,
    filePath: typeof fileData.filePath === 'string' ? fileData.filePath : '',
    coverImagePath: typeof fileData.coverImagePath === 'string' ? fileData.coverImagePath : '',
  };
}

/** What the player shows for any other video: the text itself, its `filePath` or its `url`. */
export function videoSource(fileData: unknown): string {
  if (typeof fileData === 'string') return fileData;
  if (!isRecord(fileData)) return '';
  if (typeof fileData.filePath === 'string' && fileData.filePath !== '') return fileData.filePath;
  return typeof fileData.url === 'string' ? fileData.url : '';
}

/** The object's public address at the store: the bucket's host in the endpoint's region, and the key. */
export function nativeVideoUrl(params: Pick<VideoUploadParams, 'endpoint' | 'bucket' | 'objectKey'>): string {
  const endpoint = new URL(params.endpoint);
  return `${endpoint.protocol}//${params.bucket}.${endpoint.host}/${params.objectKey}`.split('?')[0] ?? '';
}
