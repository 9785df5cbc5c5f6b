// The part of the ali-oss browser client this module uses, and its loading:
// the library is large, so it is fetched the first time an upload needs it.

import { progressLayer, type HttpLayer, type XhrHost } from './requestProgress';

export interface OssResponse {
  status: number;
  requestUrls: string[];
  headers?: Record<string, string>;
}

export interface OssCheckpoint {
  uploadId?: string;
}

export interface OssClientOptions {
  region: string;
  bucket: string;
  accessKeyId: string;
  accessKeySecret: string;
  stsToken: string;
  secure: boolean;
  timeout: number;
  endpoint?: string;
  sldEnable?: boolean;
}

export interface OssClient {
  put(
    name: string,
    file: Blob,
    options?: {
      headers?: Record<string, string>;
      timeout?: number;
      /** The request's upload progress, 0 to 1. */
      progress?: (fraction: number) => void;
    },
  ): Promise<{ res: OssResponse }>;
  multipartUpload(
    name: string,
    file: Blob,
    options: {
      partSize: number;
      parallel: number;
      headers?: Record<string, string>;
      mime?: string;
      timeout?: number;
      progress?: (fraction: number, checkpoint?: OssCheckpoint) => void | Promise<void>;
    },
  ): Promise<{ res: OssResponse }>;
  abortMultipartUpload(name: string, uploadId: string): Promise<{ res: OssResponse }>;
  delete(name: string): Promise<{ res: OssResponse }>;
  /**
   * Stops the running upload: every request of it under way is aborted and no further part is
   * sent; it then fails with an error named "cancel". Other requests (the multipart abort) still go.
   */
  cancel(): void;
  /** Stops every request of this client under way and sends none any more (sign-out). */
  close(): void;
}

export type OssClientFactory = (options: OssClientOptions) => Promise<OssClient>;

/** What the library's client holds beside the calls above. */
export interface LibraryClient extends Omit<OssClient, 'close'> {
  urllib: HttpLayer;
  /** Its cancel flag: set by `cancel`, cleared when a multipart upload starts. */
  isCancel(): boolean;
}

/**
 * The library's client, whose one-request uploads report their progress, and whose requests can
 * all be stopped: once cancelled it sends no further part (a part whose bytes were still being read
 * would otherwise go after the cancel), once closed nothing at all.
 */
export function withPutProgress(library: LibraryClient, win?: XhrHost): OssClient {
  const client = library as LibraryClient & { close(): void };
  const layer = progressLayer(client.urllib, win);
  layer.refusesUploads = () => client.isCancel();
  client.urllib = layer;
  const put = client.put.bind(client);
  const cancel = client.cancel.bind(client);
  client.put = async (name, file, options = {}) => {
    const { progress, ...rest } = options;
    layer.listener = progress ?? null;
    try {
      return await put(name, file, rest);
    } finally {
      layer.listener = null;
    }
  };
  client.cancel = () => {
    cancel();
    layer.abortAll();
  };
  client.close = () => {
    cancel();
    layer.close();
  };
  return client;
}

export const loadAliOssClient: OssClientFactory = async (options) => {
  const { default: OSS } = await import('ali-oss');
  return withPutProgress(new OSS(options) as LibraryClient);
};
