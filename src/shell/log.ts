// The one tagged logger. Everything the app prints goes through here, so a
// tag tells where a line came from and tests can silence or capture it.
// Never pass tokens, passwords or request bodies.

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

export interface Logger {
  debug(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export function logger(tag: string): Logger {
  return {
    debug: (...args) => sink('debug', tag, args),
    info: (...args) => sink('info', tag, args),
    warn: (...args) => sink('warn', tag, args),
    error: (...args) => sink('error', tag, args),
  };
}

export const log = logger('');
