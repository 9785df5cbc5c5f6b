// How a failed attempt of one item is classed. A message naming HEIC is a
// refusal of the file, never retried; otherwise our own failures carry their
// kind, and a failure from elsewhere is classed by its type, code or HTTP
// status, and only when none of them tells, by whether the phone is online.
// Other words of a message are kept for display only.

import { FileAccessUnavailableError, FileResolveError } from '../../platform';
import type { FailureType } from '../../data/db/UploadQueueDatabase';
import type { UploadFailure } from '../../services/objectStorage';

/** file: the bytes cannot be had; network: the network or the server; refused: a file kind that is never retried. */
export type FailureKind = 'file' | 'network' | 'refused';

export class QueueFailure extends Error {
  override name = 'QueueFailure';
  constructor(
    message: string,
    readonly kind: FailureKind,
  ) {
    super(message);
  }
}

const FILE_CODES = new Set(['NOT_FOUND_ERR', 'SECURITY_ERR', 'ABORT_ERR']);
const FILE_DOM_NAMES = new Set(['NotFoundError', 'SecurityError', 'AbortError', 'NotReadableError']);
const NETWORK_CODES = new Set(['ECONNABORTED', 'ENOTFOUND', 'ETIMEDOUT', 'NETWORK_ERROR', 'CONNECTION_ERROR']);

function field(error: unknown, name: string): unknown {
  return typeof error === 'object' && error !== null && name in error
    ? (error as Record<string, unknown>)[name]
    : undefined;
}

/** The kind of a failure; `online` is asked only when nothing else tells. */
export function failureKind(error: unknown, online: () => boolean): FailureKind {
  // The phone's exporters and uploaders refuse a HEIC picture by saying so; another attempt fares no better.
  if (failureMessage(error).includes('HEIC')) return 'refused';
  if (error instanceof QueueFailure) return error.kind;
  if (error instanceof FileResolveError || error instanceof FileAccessUnavailableError) return 'file';
  const name = field(error, 'name');
  const code = field(error, 'code');
  if (typeof code === 'string' && FILE_CODES.has(code)) return 'file';
  if (typeof name === 'string' && FILE_DOM_NAMES.has(name)) return 'file';
  if (name === 'NetworkError' || name === 'TypeError') return 'network';
  if (typeof code === 'string' && NETWORK_CODES.has(code)) return 'network';
  const status = field(error, 'status');
  if (typeof status === 'number' && (status === 0 || status >= 500)) return 'network';
  return online() ? 'file' : 'network';
}

/**
 * The kind of a failed upload by the store's answer: only the store's refusal of the file is the
 * file's; no answer, a fault or refused credentials are the network's. Without a cause, the network decides.
 */
export function uploadFailureKind(failure: UploadFailure | undefined, online: () => boolean): FailureKind {
  if (failure === 'refused') return 'file';
  if (failure === 'unreachable' || failure === 'access') return 'network';
  return online() ? 'file' : 'network';
}

export function failureType(kind: FailureKind): FailureType {
  return kind === 'network' ? 'network_error' : 'file_invalid';
}

export function failureMessage(error: unknown): string {
  const message = field(error, 'message');
  return typeof message === 'string' ? message : '';
}

/** The failure's message, else `fallback`. */
export function messageOf(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}
