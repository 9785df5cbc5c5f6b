// The storage client's HTTP layer: every request of the library passes here,
// so that each one under way can be stopped at once and none is sent once the
// client is closed (sign-out). The library's browser build reports progress
// only for multipart uploads and cannot stop a one-request upload, so while a
// put with a progress listener runs, its request goes through our own
// XMLHttpRequest: the library still builds and signs the request and reads the
// answer as it reads its own. Its other requests go through its own layer,
// whose request handle we keep to abort it.

/** The library's own answer to a request, as it reads it. */
export interface LibraryResponse {
  statusCode: number;
  headers: Record<string, string>;
}

/** The request functions of the library's HTTP layer: what it calls and what it reads of the answer. */
export interface HttpLayer {
  request(url: string, params: HttpParams): Promise<HttpAnswer>;
  /** The same request, handing over its handle; the library's own layer has it. */
  requestWithCallback?(
    url: string,
    params: HttpParams,
    callback: (error: Error | null, data: unknown, res: LibraryResponse) => void,
  ): { abort(): void };
}

export interface HttpParams {
  method?: string;
  content?: Uint8Array | string;
  headers?: Record<string, unknown>;
  timeout?: number | number[];
  [other: string]: unknown;
}

export interface HttpAnswer {
  status: number;
  headers: Record<string, string>;
  data: string;
  res: {
    status: number;
    statusCode: number;
    headers: Record<string, string>;
    size: number;
    aborted: boolean;
    rt: number;
    data: string;
    requestUrls: string[];
  };
}

/** Headers a page may not set; the browser adds its own. */
const UNSAFE_HEADERS = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'user-agent',
  'via',
]);

/** A failure the library turns into its own error: status -1 a network error, -2 a timeout. */
function failure(name: string, message: string, status: number): Error & { status: number } {
  return Object.assign(new Error(message), { name, status });
}

function headersOf(xhr: XMLHttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at > 0) headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
  }
  return headers;
}

/** Where the request type comes from: the page, or a test's fake. */
export interface XhrHost {
  XMLHttpRequest: new () => XMLHttpRequest;
}

export interface ProgressLayer extends HttpLayer {
  /** Set while a put runs whose progress is wanted: fractions from 0 to 1. */
  listener: ((fraction: number) => void) | null;
  /** While it answers true, no upload (a put or a part) is sent: the library's cancel flag. */
  refusesUploads: () => boolean;
  /** Aborts every request of this layer under way; they fail at once with an error named "cancel". */
  abortAll(): void;
  /** Aborts every request under way and sends none any more: each later one fails at once as stopped. */
  close(): void;
}

const stopped = () => failure('cancel', 'The upload was stopped', -1);

/**
 * An HTTP layer that sends a put with content by itself while `listener` is set, and every other
 * request through `base`, keeping a handle of each one under way.
 */
export function progressLayer(base: HttpLayer, win: XhrHost = globalThis): ProgressLayer {
  const running = new Set<{ abort(): void }>();
  let closed = false;

  /** A request of the library's own layer, abortable when it hands over its handle. */
  function viaBase(url: string, params: HttpParams): Promise<HttpAnswer> {
    const withHandle = base.requestWithCallback?.bind(base);
    if (!withHandle) return base.request(url, params);
    return new Promise<HttpAnswer>((resolve, reject) => {
      let handle: { abort(): void } | null = null;
      const entry = {
        abort() {
          running.delete(entry);
          handle?.abort();
          reject(stopped());
        },
      };
      running.add(entry);
      handle = withHandle(url, params, (error, data, res) => {
        if (!running.delete(entry)) return;
        if (error) reject(error);
        // The shape of the library's own promise of a request.
        else resolve({ data, status: res.statusCode, headers: res.headers, res } as unknown as HttpAnswer);
      });
    });
  }

  const layer: ProgressLayer = {
    listener: null,
    refusesUploads: () => false,
    abortAll() {
      for (const request of [...running]) request.abort();
    },
    close() {
      closed = true;
      layer.abortAll();
    },
    request(url, params) {
      if (closed || (params.method === 'PUT' && layer.refusesUploads())) return Promise.reject(stopped());
      const listener = layer.listener;
      if (!listener || params.method !== 'PUT' || params.content === undefined) return viaBase(url, params);
      return new Promise<HttpAnswer>((resolve, reject) => {
        const started = Date.now();
        const xhr = new win.XMLHttpRequest();
        const entry = { abort: () => xhr.abort() };
        const done = () => running.delete(entry);
        xhr.open('PUT', url, true);
        for (const [name, value] of Object.entries(params.headers ?? {})) {
          if (value !== undefined && value !== null && !UNSAFE_HEADERS.has(name.toLowerCase())) {
            xhr.setRequestHeader(name, typeof value === 'string' ? value : JSON.stringify(value));
          }
        }
        const timeout = Array.isArray(params.timeout) ? params.timeout.at(-1) : params.timeout;
        if (typeof timeout === 'number' && timeout > 0) xhr.timeout = timeout;
        xhr.upload.onprogress = (event) => {
          if (event.lengthComputable && event.total > 0) listener(event.loaded / event.total);
        };
        xhr.onload = () => {
          done();
          const headers = headersOf(xhr);
          const data = xhr.responseText;
          const status = xhr.status;
          resolve({
            status,
            headers,
            data,
            res: {
              status,
              statusCode: status,
              headers,
              size: data.length,
              aborted: false,
              rt: Date.now() - started,
              data,
              requestUrls: [url],
            },
          });
        };
        xhr.onerror = () => {
          done();
          reject(failure('RequestError', 'XHR error', -1));
        };
        xhr.ontimeout = () => {
          done();
          reject(failure('ResponseTimeoutError', 'The request timed out', -2));
        };
        xhr.onabort = () => {
          done();
          reject(stopped());
        };
        running.add(entry);
        const body = params.content as XMLHttpRequestBodyInit;
        xhr.send(body);
      });
    },
  };
  return layer;
}
