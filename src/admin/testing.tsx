// Test helpers of the administration pages: answers of an msw server that
// record what was sent, a navigator that records its moves, and a page drawn
// with the test services. Test code only.

import { render } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { setupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { ServicesProvider, type AppServices } from '../services';
import { testServices } from '../services/testing';
import { API } from '../shell/api/testing/server';
import { fakeNavigator } from '../shell/navigation/testing';

export interface SentRequest {
  method: string;
  path: string;
  body: unknown;
}

/** Answers one path (msw wildcards allowed) and records each request to it in `sent`. */
export function answerer(server: ReturnType<typeof setupServer>, sent: SentRequest[]) {
  return (method: 'get' | 'post' | 'put' | 'delete', path: string, body: JsonBodyType, status = 200) => {
    server.use(
      http[method](`${API}${path}`, async ({ request }) => {
        const text = method === 'get' ? '' : await request.text();
        let parsed: unknown = text;
        try {
          parsed = text ? JSON.parse(text) : null;
        } catch {
          // a form or text body stays text
        }
        sent.push({ method, path: new URL(request.url).pathname.replace(/^\/api\//, ''), body: parsed });
        return HttpResponse.json(body, { status });
      }),
    );
  };
}

/** A clock whose timers run only when the test calls `run`; `delays` lists what was asked. */
export function steppedClock(start = 1_741_572_000_000) {
  const waiting: { ms: number; callback: () => void }[] = [];
  return {
    now: () => start,
    setTimeout: (callback: () => void, ms: number) => waiting.push({ ms, callback }),
    clearTimeout: () => {},
    setInterval: () => 0,
    clearInterval: () => {},
    delays: () => waiting.map((timer) => timer.ms),
    run: () => waiting.splice(0).forEach((timer) => timer.callback()),
  };
}

/** A navigator whose every key is registered. */
export function pageNavigator() {
  const navigator = fakeNavigator();
  navigator.isRegistered.mockImplementation(() => true);
  return navigator;
}

export function showPage(page: ReactElement, overrides: Partial<AppServices> = {}) {
  const services = testServices(overrides);
  const view = render(<ServicesProvider services={services}>{page}</ServicesProvider>);
  return {
    services,
    rerender: (next: ReactElement) => view.rerender(<ServicesProvider services={services}>{next}</ServicesProvider>),
  };
}
