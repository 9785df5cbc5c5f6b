// The one tagged logger. Everything the app prints goes through here, so a
// tag tells where a line came from and tests can silence or capture it.
// Never pass tokens, passwords or request bodies; the key-value secrets are
// redacted here as well, should one slip into a line.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, tag: string, args: readonly unknown[]) => void;

/* eslint-disable no-console -- the console is this module's output */
const consoleSink: LogSink = (level, tag, args) => {
  const prefix = tag ? `[${tag}]` : '';
  console[level](prefix, ...args);
};
/* eslint-enable no-console */

let sink: LogSink = consoleSink;

/** Replaces where log lines go (tests capture them); returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}

const hidden = new Set<string>();
const REDACTED = '[redacted]';
/** Shorter values would blank out ordinary words; no real token or salt is that short. */
const MIN_HIDDEN_LENGTH = 4;
/** How deep into plain objects and arrays a line is searched. */
const MAX_DEPTH = 4;

/** A value that must never reach a log line (the key-value store's secrets). */
export function hideInLogs(value: string): void {
  if (value.length >= MIN_HIDDEN_LENGTH) hidden.add(value);
}

function redactText(line: string): string {
  let out = line;
  for (const value of hidden) if (out.includes(value)) out = out.split(value).join(REDACTED);
  return out;
}

/** The value with every hidden text replaced; the same object when there was none in it. */
function redact(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null || depth >= MAX_DEPTH) return value;
  if (value instanceof Error) {
    const message = redactText(value.message);
    const stack = value.stack === undefined ? undefined : redactText(value.stack);
    if (message === value.message && stack === value.stack) return value;
    const copy = new Error(message);
    copy.name = value.name;
    copy.stack = stack;
    return copy;
  }
  if (Array.isArray(value)) {
    const items = value.map((item: unknown) => redact(item, depth + 1));
    return items.some((item, i) => item !== value[i]) ? items : value;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const entries = Object.entries(value).map(([name, item]) => [name, redact(item, depth + 1)] as const);
  const record = value as Record<string, unknown>;
  return entries.some(([name, item]) => item !== record[name]) ? Object.fromEntries(entries) : value;
}

function emit(level: LogLevel, tag: string, args: readonly unknown[]): void {
  sink(level, tag, hidden.size === 0 ? args : args.map((arg) => redact(arg, 0)));
}

export interface Logger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export function logger(tag: string): Logger {
  return {
    debug: (...args) => emit('debug', tag, args),
    info: (...args) => emit('info', tag, args),
    warn: (...args) => emit('warn', tag, args),
    error: (...args) => emit('error', tag, args),
  };
}

export const log = logger('');
