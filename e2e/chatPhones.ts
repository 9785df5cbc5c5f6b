// Phones on the chat server: demo accounts signed in through the login page,
// each in a browser context of its own, the way the chat tests put two or three
// people in a conversation; and a step run on a page's chat handle.

import type { Page } from 'playwright-core';
import { afterAll } from 'vitest';
import { openLoginPage, signInWithPassword } from './passwordSignIn';
import { chatServer } from './servers';
import { useBrowser } from './session';

export interface ChatPhones {
  /** This worker's chat server, or null with the reason it is missing. */
  chat: ReturnType<typeof chatServer>;
  /** No chat server here: the file's tests are skipped, except on CI, where they must run. */
  skipped: boolean;
  /** What the describe's name says of the skip ('' when the tests run). */
  why: string;
  /** Signs the account in on a phone of its own, as a person would, and waits for the chat handle. */
  signIn: (national: string) => Promise<Page>;
}

/** Launches the file's browser over a devserver reset once; every phone signed in is closed after the tests. */
export function useChatPhones(baseUrl: string): ChatPhones {
  const chat = chatServer();
  const skipped = chat.server === null && process.env.CI !== 'true';
  const browser = useBrowser(baseUrl);
  const pages: Page[] = [];
  afterAll(async () => {
    for (const page of pages) await page.context().close();
  });
  return {
    chat,
    skipped,
    why: skipped ? ` (skipped: ${chat.missing ?? 'no chat server'})` : '',
    signIn: async (national) => {
      const page = await openLoginPage(browser(), baseUrl);
      pages.push(page);
      await signInWithPassword(page, national);
      await page.waitForFunction(() => (window as unknown as { __e2eChat?: unknown }).__e2eChat !== undefined);
      return page;
    },
  };
}

/**
 * Runs steps on the page's chat handle (src/chat/transport/e2eChatHandle.ts), typed as `Handle`:
 * each step is sent to the page as text and called there with the handle and `arg`.
 */
export function chatHandleSteps<Handle>() {
  return <T, A>(page: Page, step: (handle: Handle, arg: A) => Promise<T> | T, arg: A): Promise<T> =>
    page.evaluate(
      ([source, value]) => {
        const handle = (window as unknown as { __e2eChat?: unknown }).__e2eChat;
        if (!handle) throw new Error('no chat handle: build with VITE_TEST_HOOKS=true');
        // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the test's own function, sent as text
        const run = new Function('chat', 'arg', `return (${source})(chat, arg);`) as (h: unknown, a: unknown) => T;
        return run(handle, value);
      },
      [step.toString(), arg] as const,
    );
}
