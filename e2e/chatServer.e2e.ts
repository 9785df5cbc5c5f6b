// The chat server behind devserver: a parent and a teacher sign in through the
// login page in two browsers, their chat connections come online through the
// page's own origin, the teacher's text in the class room reaches the parent,
// a non-member is refused at a room's door, and an older sign-in's chat
// password no longer signs in. The app's chat clients are null clients yet, so
// the page's test handle opens the connections with the stored credentials.

import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chatHandleSteps, useChatPhones } from './chatPhones';
import { devserverUrl } from './servers';

/** The page's chat handle (src/chat/transport/e2eChatHandle.ts), as far as these tests use it. */
interface ChatOpening {
  online: boolean;
  service: string;
  address: string | null;
  error: string | null;
}
interface ChatHandle {
  open(kind: 'chat' | 'groupchat'): Promise<ChatOpening>;
  available(kind: 'chat' | 'groupchat'): Promise<void>;
  join(room: string): Promise<string>;
  sendToRoom(room: string, body: string): Promise<void>;
  receivedFromRoom(room: string, body: string, timeoutMs: number): Promise<boolean>;
  closeAll(): Promise<void>;
}
declare global {
  interface Window {
    __e2eChat?: ChatHandle;
  }
}

/** Runs a step on the page's chat handle. */
const onChat = chatHandleSteps<ChatHandle>();

const baseUrl = devserverUrl();
// Without ejabberd these tests are skipped and say why, except on CI, where they must run.
const { chat, skipped, why, signIn } = useChatPhones(baseUrl);

const open = (page: Page, kind: 'chat' | 'groupchat') => onChat(page, (chat, which) => chat.open(which), kind);

/** The password sign-in of the dev-local build's client, from outside the browser. */
async function signInElsewhere(mobile: string): Promise<void> {
  const settings = parseEnv(readFileSync(new URL('../config/.env.dev-local', import.meta.url), 'utf8'));
  const res = await fetch(`${baseUrl}api/user/v2/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      mobile,
      password: 'demo1234',
      grant_type: 'password',
      client_id: '1',
      client_secret: settings.VITE_CLIENT_SECRET,
    }),
  });
  expect(res.status).toBe(200);
}

describe.skipIf(skipped)(`the chat server behind devserver${why}`, () => {
  it('carries a teacher’s room text to a parent through the page’s origin, and keeps rooms and ended devices’ passwords shut', async () => {
    expect(chat.server, chat.missing ?? '').not.toBeNull();
    const [mei, anna] = [await signIn('13800000004'), await signIn('13800000002')];
    const socketRoot = `${baseUrl.replace(/^http/, 'ws')}ws?`;

    for (const page of [mei, anna]) {
      const [direct, group] = [await open(page, 'chat'), await open(page, 'groupchat')];
      expect(direct).toMatchObject({ online: true, service: `${socketRoot}component`, error: null });
      expect(group).toMatchObject({ online: true, service: `${socketRoot}group`, error: null });
    }
    // Mei is in class 1's room through Ava. The app's own group client is in the room as well, so
    // the server hands its messages to occupants rather than as subscription events: this session joins too.
    await onChat(mei, (chat) => chat.available('groupchat'), null);
    expect(await onChat(mei, (chat, room) => chat.join(room), 'c_1')).toBe('joined');

    expect(await onChat(anna, (chat, room) => chat.join(room), 'c_1')).toBe('joined');
    const text = `teacher-Test stanza ${Date.now()}`;
    await onChat(anna, (chat, body) => chat.sendToRoom('c_1', body), text);
    expect(await onChat(mei, (chat, body) => chat.receivedFromRoom('c_1', body, 60_000), text)).toBe(true);

    // Anna teaches no child of class 2: its room is members-only.
    expect(await onChat(anna, (chat, room) => chat.join(room), 'c_2')).toBe('registration-required');

    // Another sign-in of Mei's account is a device of its own: this browser's ej_salt still signs in.
    await signInElsewhere('+8613800000004');
    await onChat(mei, (chat) => chat.closeAll(), null);
    expect(await open(mei, 'groupchat')).toMatchObject({ online: true, error: null });
    await onChat(mei, (chat) => chat.closeAll(), null);
    // Once this device's sign-in has ended, its ej_salt is shut.
    const stale = await onChat(
      mei,
      async (chat) => {
        const token = localStorage.getItem('access_token') ?? '';
        await fetch(new URL('api/v2/logout', location.href), { headers: { Authorization: `Bearer ${token}` } });
        return chat.open('groupchat');
      },
      null,
    );
    expect(stale.online).toBe(false);
    expect(stale.error).toMatch(/not-authorized/);
  });
});
