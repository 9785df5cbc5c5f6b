// The part of the ali-oss browser client this module uses, and its loading:
// the library is large, so it is fetched the first time an upload needs it.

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
    options?: { headers?: Record<string, string>; timeout?: number },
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
  /** Stops the running multipart upload; it then fails with an error named "cancel". */
  cancel(): void;
}

export type OssClientFactory = (options: OssClientOptions) => Promise<OssClient>;

export const loadAliOssClient: OssClientFactory = async (options) => {
  const { default: OSS } = await import('ali-oss');
  return new OSS(options) as OssClient;
};
