// A fake REST back end for page tests: an area's endpoints with small default
// answers, every request recorded, and per-test answers, failures and holds.
// The areas' own servers (`src/<area>/testing/fakeServer.ts`) give the defaults.

import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { setupServer } from 'msw/node';
import { API, startMswServer } from './server';

/** One request as the server saw it; `path` is below `/api/`, `query` the search part ("" or "?a=b"). */
export interface SentRequest {
  method: string;
  path: string;
  query: string;
  /** The body as text ("" for none). */
  body: string;
  /** The fields of a form body; null for any other body. */
  form: FormData | null;
}

/**
 * Which requests a route takes: a path ending in `*` takes every path it begins, another path only
 * itself, a pattern what it matches; a function decides for itself.
 */
export type Match = string | RegExp | ((request: SentRequest) => boolean);

/** A route's answer: a JSON body (HTTP 200), or a function that answers or, with undefined, passes on. */
export type Reply = JsonBodyType | Answerer;
export type Answerer = (request: SentRequest) => Response | undefined | Promise<Response | undefined>;

const isAnswerer = (reply: Reply): reply is Answerer => typeof reply === 'function';

export type Routes = readonly (readonly [Match, Reply])[];

export const matches = (match: Match, request: SentRequest): boolean => {
  if (typeof match === 'function') return match(request);
  if (match instanceof RegExp) return match.test(request.path);
  return match.endsWith('*') ? request.path.startsWith(match.slice(0, -1)) : request.path === match;
};

/** The JSON of a recorded body; null for an empty one. */
export const jsonOf = (request: SentRequest): unknown => (request.body ? (JSON.parse(request.body) as unknown) : null);

/** The entries of a routine or attendance submission (its `activities` field holds them as JSON text). */
export const activitiesOf = (request: SentRequest): Record<string, unknown>[] =>
  JSON.parse((jsonOf(request) as { activities: string }).activities) as Record<string, unknown>[];

export interface FakeServer {
  /** Every request of the running test, in the order they came. */
  readonly sent: readonly SentRequest[];
  /** The recorded requests that `match` takes. */
  requests(match: Match): SentRequest[];
  /** The paths of the recorded requests (those `match` takes, or all). */
  paths(match?: Match): string[];
  /** Answers the requests `match` takes with `reply` for this test, before the defaults and earlier overrides. */
  answer(match: Match, reply: Reply): void;
  /** Answers the requests `match` takes with a network error. */
  fail(match: Match): void;
  /**
   * Holds the requests `match` takes (only its `nth`, counted from 1, when given) until the
   * returned release is called; then they are answered as any other.
   */
  hold(match: Match, nth?: number): () => void;
  /** The msw server underneath, for a test that needs its own handler. */
  readonly msw: ReturnType<typeof setupServer>;
}

/**
 * Starts the server around the calling test file. `defaults` answer what no override takes;
 * anything else gets `fallback` (a plain success unless told). Recordings and overrides start
 * afresh for every test.
 */
export function startFakeServer(defaults: Routes, fallback: JsonBodyType = { status: 'success' }): FakeServer {
  const msw = startMswServer();
  let sent: SentRequest[] = [];
  let overrides: (readonly [Match, Reply])[] = [];
  let holds: { match: Match; nth: number | undefined; seen: number; released: Promise<void> }[] = [];

  async function record(request: Request): Promise<SentRequest> {
    const url = new URL(request.url);
    const type = request.headers.get('content-type') ?? '';
    const isForm = type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded');
    return {
      method: request.method,
      path: url.pathname.replace('/api/', ''),
      query: url.search,
      body: await request.clone().text(),
      form: isForm ? await request.clone().formData() : null,
    };
  }

  async function reply(request: SentRequest): Promise<Response> {
    for (const hold of holds) {
      if (!matches(hold.match, request)) continue;
      hold.seen += 1;
      if (hold.nth === undefined || hold.nth === hold.seen) await hold.released;
    }
    for (const [match, answer] of [...overrides].reverse().concat(defaults)) {
      if (!matches(match, request)) continue;
      if (!isAnswerer(answer)) return HttpResponse.json(answer);
      const given: Response | undefined = await answer(request);
      if (given) return given;
    }
    return HttpResponse.json(fallback);
  }

  beforeEach(() => {
    sent = [];
    overrides = [];
    holds = [];
    msw.use(
      http.all(`${API}*`, async ({ request }) => {
        const seen = await record(request);
        sent.push(seen);
        return reply(seen);
      }),
    );
  });

  return {
    get sent() {
      return sent;
    },
    requests: (match) => sent.filter((request) => matches(match, request)),
    paths: (match = () => true) => sent.filter((request) => matches(match, request)).map((request) => request.path),
    answer: (match, answer) => {
      overrides.push([match, answer]);
    },
    fail: (match) => {
      overrides.push([match, () => HttpResponse.error()]);
    },
    hold: (match, nth) => {
      let release = () => {};
      const released = new Promise<void>((done) => (release = done));
      holds.push({ match, nth, seen: 0, released });
      return release;
    },
    msw,
  };
}
