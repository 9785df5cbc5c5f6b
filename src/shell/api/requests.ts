// Thin wrappers that fix one method and one reading mode of the shared client
// for a path the page gives (already joined with its ids through `apiPath`).
// None is silent: a refusal in envelope mode shows the server's message.

import { apiClient } from './ApiClient';
import type { Envelope, RawResult } from './envelope';
import type { ApiQuery } from './query';

export function getRaw<T = unknown>(path: string): Promise<RawResult<T>> {
  return apiClient.get<T>(path, {}, { raw: true });
}

export function postRaw<T = unknown>(path: string, body: unknown): Promise<RawResult<T>> {
  return apiClient.post<T>(path, body, { raw: true });
}

export function postRequest<T = unknown>(path: string, body?: unknown, raw?: false): Promise<Envelope<T>>;
export function postRequest<T = unknown>(path: string, body: unknown, raw: true): Promise<RawResult<T>>;
export function postRequest<T = unknown>(
  path: string,
  body: unknown = {},
  raw = false,
): Promise<Envelope<T> | RawResult<T>> {
  return apiClient.post<T>(path, body, { raw });
}

export function getRequest<T = unknown>(path: string, query: ApiQuery = {}): Promise<Envelope<T>> {
  return apiClient.get<T>(path, query);
}

export function postFormData<T = unknown>(path: string, form: FormData, raw?: false): Promise<Envelope<T>>;
export function postFormData<T = unknown>(path: string, form: FormData, raw: true): Promise<RawResult<T>>;
export function postFormData<T = unknown>(
  path: string,
  form: FormData,
  raw = false,
): Promise<Envelope<T> | RawResult<T>> {
  return apiClient.postMedia<T>(path, form, { raw });
}

export function postSimple<T = unknown>(path = '', body: unknown = {}): Promise<Envelope<T>> {
  return apiClient.post<T>(path, body);
}
