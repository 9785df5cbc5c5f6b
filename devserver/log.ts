// devserver's log as a person reads it: one line per request ("GET /api/x 200 3 ms")
// and warnings or errors as plain lines, instead of Fastify's two JSON lines a request.
// buildServer picks it unless the full JSON log is asked for (`--verbose`).

import { LogController } from 'fastify';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** How much devserver logs: nothing, warnings and errors, a line per request, or Fastify's full JSON log. */
export type LogMode = 'silent' | 'quiet' | 'lines' | 'full';

export interface LogSink {
  write(text: string): void;
}

const LEVEL_NAMES: Record<number, string> = { 10: 'trace', 20: 'debug', 30: '', 40: 'warn', 50: 'error', 60: 'fatal' };

function clock(time: unknown): string {
  const date = typeof time === 'number' ? new Date(time) : new Date();
  return date.toTimeString().slice(0, 8);
}

/** One readable line (and an error's stack below it) from one of pino's JSON lines. */
export function readableLine(json: string): string {
  let entry: Record<string, unknown>;
  try {
    entry = JSON.parse(json) as Record<string, unknown>;
  } catch {
    return json.endsWith('\n') ? json : `${json}\n`;
  }
  const level = typeof entry.level === 'number' ? (LEVEL_NAMES[entry.level] ?? String(entry.level)) : '';
  const message = typeof entry.msg === 'string' ? entry.msg : '';
  let line = [clock(entry.time), level, message].filter((part) => part !== '').join(' ');
  const error = entry.err;
  if (typeof error === 'object' && error !== null) {
    const { message: errorMessage, stack } = error as { message?: unknown; stack?: unknown };
    if (typeof stack === 'string') line += `\n  ${stack.replace(/\n/g, '\n  ')}`;
    else if (typeof errorMessage === 'string') line += `: ${errorMessage}`;
  }
  return `${line}\n`;
}

/** A pino destination that writes readable lines to the sink (stdout by default). */
export function readableStream(sink: LogSink = process.stdout): LogSink {
  return { write: (json) => sink.write(readableLine(json)) };
}

/**
 * The request's one line, written when it completes. The query is left out: upload addresses
 * carry the object store's signature in it.
 */
export function requestLine(method: string, url: string, status: number, elapsedMs: number): string {
  const path = url.split('?')[0] ?? url;
  return `${method} ${path} ${status} ${Math.round(elapsedMs)} ms`;
}

/** Fastify's request logging, cut to one line per request at its end. */
export class RequestLines extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const line = requestLine(request.method, request.url, reply.statusCode, reply.elapsedTime);
    if (error) request.log.error({ err: error }, line);
    else request.log.info(line);
  }

  override routeNotFound(): void {}
}
