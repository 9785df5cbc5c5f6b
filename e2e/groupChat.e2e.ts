// The group chat on ejabberd: teacher.anna broadcasts a text to the
// Sunflower Class; parent.mei and parent.siti each get it in the class room
// and in their child's family room. Mei's Ava then moves to the Moonlight
// Class, and Mei's next room run leaves Ava's old family room and deletes its
// rows. Anna's recall hides the message on all three phones. No room screen
// exists yet: the page's chat handle drives the app's own group client.

import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chatHandleSteps, useChatPhones } from './chatPhones';
import { testApi } from './devserver';
import { devserverUrl } from './servers';
import { stored } from './session';

interface GroupRowView {
  result_id: string;
  custom_id: string;
  group: string;
  from: string;
  body: string;
  is_hidden: boolean;
}
/** The page's chat handle (src/chat/transport/e2eChatHandle.ts), as far as these tests use it. */
interface GroupHandle {
  groupState(): { status: string; loaded: string | null };
  groupRows(): Promise<GroupRowView[]>;
  groupBroadcast(classId: string, text: string, studentIds: string[]): Promise<string>;
  groupRecallBroadcast(customId: string, classId: string, studentIds: string[]): Promise<void>;
}

const onChat = chatHandleSteps<GroupHandle>();

const baseUrl = devserverUrl();
const { chat, skipped, why, signIn } = useChatPhones(baseUrl);

/** Waits until the app's group client is online and its rooms' archives are synced. */
async function synced(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const state = (window as unknown as { __e2eChat?: GroupHandle }).__e2eChat?.groupState();
      return state?.status === 'online' && state.loaded === 'true';
    },
    null,
    { timeout: 40_000 },
  );
}

/** Reads the rows again until `check` holds (at most 25 s), and gives them. */
async function rowsWhen(page: Page, check: (rows: GroupRowView[]) => boolean): Promise<GroupRowView[]> {
  const until = Date.now() + 25_000;
  for (;;) {
    const rows = await onChat(page, (handle) => handle.groupRows(), null);
    if (check(rows) || Date.now() > until) return rows;
    await page.waitForTimeout(250);
  }
}

const roomsWith = (rows: GroupRowView[], text: string, hidden: boolean) =>
  rows
    .filter((row) => row.body === text && row.is_hidden === hidden && !row.result_id.startsWith('temp'))
    .map((row) => row.group)
    .sort();

describe.skipIf(skipped)(`group chat on the chat server${why}`, () => {
  it('carries a broadcast to both families, drops a moved child’s family room, and recalls everywhere', async () => {
    expect(chat.server, chat.missing ?? '').not.toBeNull();
    const anna = await signIn('13800000002');
    const mei = await signIn('13800000004');
    const siti = await signIn('13800000006');
    await Promise.all([synced(anna), synced(mei), synced(siti)]);

    const text = `Picnic tomorrow ${Date.now()}`;
    const students = ['11', '12', '13'];
    const customId = await onChat(anna, (h, a) => h.groupBroadcast('1', a.text, a.students), { text, students });

    const meiRows = await rowsWhen(mei, (rows) => roomsWith(rows, text, false).length === 2);
    expect(roomsWith(meiRows, text, false)).toEqual(['1_11', 'c_1']);
    const sitiRows = await rowsWhen(siti, (rows) => roomsWith(rows, text, false).length === 2);
    expect(roomsWith(sitiRows, text, false)).toEqual(['1_12', 'c_1']);
    expect(meiRows.find((row) => row.body === text)?.from).toBe(await stored(anna, 'user_id'));

    // Ava (child 11, user-class 4) moves to the Moonlight Class; Mei hears of the membership change.
    const row = await testApi<unknown>(baseUrl, 'rows', { table: 'user_classes', id: 4, set: { class_id: 2 } });
    await testApi(baseUrl, 'notifications', { user_id: 4, title: 'PUT_userClass', message: JSON.stringify(row) });
    const moved = await rowsWhen(mei, (rows) => !rows.some((row) => row.group === '1_11'));
    expect(moved.some((row) => row.group === '1_11')).toBe(false);
    await testApi(baseUrl, 'rows', { table: 'user_classes', id: 4, set: { class_id: 1 } });

    await onChat(anna, (h, a) => h.groupRecallBroadcast(a.customId, '1', a.students), { customId, students });
    const gone = (rows: GroupRowView[]) => roomsWith(rows, text, false).length === 0;
    expect(roomsWith(await rowsWhen(siti, gone), text, false)).toEqual([]);
    expect(roomsWith(await rowsWhen(mei, gone), text, false)).toEqual([]);
    const annaRows = await rowsWhen(anna, (rows) => rows.filter((r) => r.body === text).every((r) => r.is_hidden));
    expect(annaRows.filter((row) => row.body === text && !row.is_hidden)).toEqual([]);
    expect(roomsWith(await rowsWhen(siti, gone), text, true)).toEqual(['1_12', 'c_1']);
  }, 150_000);
});
