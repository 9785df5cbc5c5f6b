/*
 * Checks what devserver prints in its "lines", "quiet" and "full" log modes, and that a server
 * built with default options starts without schema warnings. The log tests go through
 * serverWithLog, which builds a server and gathers its output in an array; requests are then
 * injected, so no port is opened. The running server is kept in one shared variable, which the
 * hook after each test closes and clears.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './app';
import type { LogMode } from './log';

let app: FastifyInstance | undefined;
// Closes the server before the mocks are lifted, so that what the full log writes while closing
// still stays out of the test output.
afterEach(async () => {
  await app?.close();
  app = undefined;
  vi.restoreAllMocks();
});

async function serverWithLog(log: LogMode): Promise<{ server: FastifyInstance; lines: string[] }> {
  const lines: string[] = [];
  // One chunk may hold several lines. The filter drops the empty piece that split leaves after a
  // final line break.
  const write = (text: string) => lines.push(...text.split('\n').filter((line) => line !== ''));
  // Set before the server is built, so start-up output on stdout lands in the same array and would
  // upset the exact counts below.
  const stdout = vi.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
    write(String(chunk));
    return true;
  });
  app = await buildServer({ log, logSink: { write } });
  await app.ready();
  // The full log goes to stdout itself; the readable ones go to the sink.
  if (log !== 'full') stdout.mockRestore();
  return { server: app, lines };
}

describe('devserver log', () => {
  it('writes one readable line per request, without the query', async () => {
    const { server, lines } = await serverWithLog('lines');
    await server.inject({ method: 'GET', url: '/api/no/such/thing?signature=s3cret' });
    await server.inject({
      method: 'POST',
      url: '/api/user/v2/login',
      payload: { username: 'parent.mei', password: 'wrong' },
    });
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^\d\d:\d\d:\d\d GET \/api\/no\/such\/thing 404 \d+ ms$/);
    expect(lines[1]).toMatch(/^\d\d:\d\d:\d\d POST \/api\/user\/v2\/login 4\d\d \d+ ms$/);
    // The braces stand for JSON: neither the query's value, nor the password, nor a raw log entry
    // may show up.
    expect(lines.join('\n')).not.toMatch(/s3cret|wrong|[{}]/);
  });

  it('keeps warnings and drops request lines when quiet', async () => {
    const { server, lines } = await serverWithLog('quiet');
    await server.inject({ method: 'GET', url: '/api/no/such/thing' });
    // The object's `purpose` does not appear in the expected line, as readableLine prints only the
    // time, level, message and error.
    server.log.warn({ purpose: 1 }, 'SMS code for +86 13800000004: 123456');
    expect(lines).toEqual([expect.stringMatching(/^\d\d:\d\d:\d\d warn SMS code for \+86 13800000004: 123456$/)]);
  });

  it('gives the full JSON log when asked for', async () => {
    const { server, lines } = await serverWithLog('full');
    await server.inject({ method: 'GET', url: '/api/no/such/thing' });
    // JSON.parse also serves as a check here: a line that is not JSON makes the test fail.
    const entries = lines.map((line) => JSON.parse(line) as { msg: string });
    expect(entries.map((entry) => entry.msg)).toEqual(['incoming request', 'request completed']);
  });

  it('starts without schema warnings', async () => {
    // Ajv, Fastify's schema compiler, reports strict-mode problems through the console, so both
    // methods are replaced before the server is built.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    app = await buildServer();
    await app.ready();
    expect([...warn.mock.calls, ...log.mock.calls].flat().join('\n')).not.toMatch(/strict mode/);
  });
});
