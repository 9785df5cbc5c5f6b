// The chat room of a family room with 5,000 stored messages, at phone size:
// its first draw (the live read of the room's rows and the newest rows on
// screen), the drawing of an older page as the user scrolls to the top, and a
// live insert (one row put into the store, as the intake does), each with its
// longest main-thread task. Beside each, in the same page and round, its floor:
// the least work that gives the same screen, the rows the room draws (a
// screenful, since the room draws only the rows in view) read plainly by the
// room's index from the newest end and drawn as plain nodes in a scrolling box.
// Each step ends with the frame that shows its rows, the room's and the floor's
// alike; the live message comes once the room's drawing has come to rest.

import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { PageChatMessages } from '../../src/chat/screens/pages/PageChatMessages';
import { chatGroupDatabase, type GroupMessageRecord } from '../../src/data/db';
import { installAllTextTables } from '../../src/i18n/testing';
import { installPlatform } from '../../src/platform';
import { createFakePlatform } from '../../src/platform/fake';
import { ServicesProvider } from '../../src/services';
import { testServices } from '../../src/services/testing';
import { settings } from '../../src/shell/environment';
import type { PageNavigator } from '../../src/shell/navigation';
import { localValues } from '../../src/shell/storage';
import { watchLongTasks } from './longTasks';
import { whenShown } from './whenShown';

export interface ChatRoomBenchResult {
  runs: number;
  stored: number;
  drawnFirst: number;
  drawnAfterOlder: number;
  firstDrawMs: number[];
  firstDrawLongestTaskMs: number[];
  olderPageMs: number[];
  olderPageLongestTaskMs: number[];
  liveInsertMs: number[];
  liveInsertLongestTaskMs: number[];
  plainFirstMs: number[];
  plainOlderMs: number[];
  plainInsertMs: number[];
  /** The live row's nodes in the document (not timed against a target). */
  liveInsertInDocumentMs: number[];
  plainInsertInDocumentMs: number[];
}

const ROOM = '1_11@conference.bench.test';
const START = Date.parse('2024-01-01T00:00:00.000Z');

const navigator: PageNavigator = { changePage: () => {}, back: () => {}, isRegistered: (_key): _key is never => false };

function rowsOfRoom(messages: number): GroupMessageRecord[] {
  return Array.from({ length: messages }, (_, i) => {
    const own = i % 3 === 0;
    return {
      result_id: String(1_700_000_000_000 + i),
      custom_id: `${own ? 'teacher' : 'parent'}-[${own ? 3 : 9}]-${i}`,
      current_user: '2',
      type: 'text',
      group: ROOM,
      from: own ? '2' : '4',
      body: `Message ${i}: ${'about the day at school '.repeat(1 + (i % 4))}`,
      // Two minutes apart: a separator every third row.
      timestamp: new Date(START + i * 120_000).toISOString(),
      is_read: true,
      is_hidden: false,
    };
  });
}

/**
 * Resolves in the first frame that draws what `test` looks for: the room and its floor alike are timed
 * to the frame that puts their rows on screen, not one to its nodes in the document and the other to
 * its next frame.
 */
const whenDrawn = (test: () => boolean, step: string) => whenShown(test, step, { from: 'next frame' });

/** The rows the room draws, as text: the same two frames running is a room at rest. */
const drawnText = (host: HTMLElement) =>
  Array.from(host.querySelectorAll('[data-testid="chat-message"]'), (row) => row.textContent).join('\n');

/** Waits until the room's drawing is the same two frames running (what a scroll started has been drawn). */
async function whenSettled(host: HTMLElement, step: string): Promise<void> {
  let last = drawnText(host);
  let same = 0;
  await whenDrawn(() => {
    const now = drawnText(host);
    same = now === last ? same + 1 : 0;
    last = now;
    return same >= 2;
  }, step);
}

const drawnRows = (host: HTMLElement) => host.querySelectorAll('[data-testid="chat-message"]').length;
/** The rows the room's list holds, drawn or not. */
const heldRows = (host: HTMLElement) =>
  Number(host.querySelector('.chat-message-list > li')?.getAttribute('aria-setsize') ?? drawnRows(host));

/** The newest `count` rows of the room older than `before` (a result id), newest last, by the room's index. */
function readNewest(count: number, before?: string): Promise<GroupMessageRecord[]> {
  const idb = chatGroupDatabase().backendDB();
  return new Promise((resolve, reject) => {
    const rows: GroupMessageRecord[] = [];
    const request = idb.transaction('chatgroup').objectStore('chatgroup').index('group').openCursor(ROOM, 'prev');
    let jumped = before === undefined;
    request.onsuccess = () => {
      const cursor = request.result;
      if (!cursor || rows.length >= count) {
        resolve(rows.reverse());
        return;
      }
      if (!jumped) {
        jumped = true;
        cursor.continuePrimaryKey(ROOM, before ?? '');
        return;
      }
      if (cursor.primaryKey !== before) rows.push(cursor.value as GroupMessageRecord);
      cursor.continue();
    };
    request.onerror = () => reject(request.error ?? new Error('read failed'));
  });
}

function plainRow(row: GroupMessageRecord): HTMLElement {
  const item = document.createElement('div');
  item.className = 'plain-row';
  item.dataset.id = row.result_id;
  const bubble = document.createElement('div');
  bubble.textContent = row.body ?? '';
  item.append(bubble);
  return item;
}

/** The plain room: a scrolling box of rows, at its bottom. */
function plainBox(host: HTMLElement): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = 'height: 100%; overflow-y: auto;';
  host.replaceChildren(box);
  return box;
}

const plainRows = (host: HTMLElement) => host.querySelectorAll('.plain-row').length;

/** First draw's floor: the newest `count` rows read and drawn, the box at its bottom. */
async function plainFirst(box: HTMLElement, count: number): Promise<void> {
  const rows = await readNewest(count);
  box.replaceChildren(...rows.map(plainRow));
  box.scrollTop = box.scrollHeight;
  await whenDrawn(() => plainRows(box) === count, 'the plain rows');
}

/** Older page's floor: `added` older rows read and put above, the view kept, `drawn` rows in all. */
async function plainOlder(box: HTMLElement, added: number, drawn: number): Promise<void> {
  const oldest = box.querySelector<HTMLElement>('.plain-row')?.dataset.id;
  const rows = await readNewest(added, oldest);
  const height = box.scrollHeight;
  box.prepend(...rows.map(plainRow));
  while (plainRows(box) > drawn) box.lastElementChild?.remove();
  box.scrollTop += box.scrollHeight - height;
  await whenDrawn(() => plainRows(box) === drawn, 'the plain older rows');
}

export async function runChatRoomBench(runs = 3, messages = 5000): Promise<ChatRoomBenchResult> {
  installAllTextTables();
  // The room reads the device (its zone, the back button) through the platform layer.
  installPlatform(createFakePlatform());
  settings.domain = 'bench.test';
  settings.muc_domain = 'conference.bench.test';
  localValues.set('user_selected_language', 'en');
  localValues.set('user_id', '2');
  localValues.set('current_chat_prefix', 'teacher');
  localValues.set('lastGroupMessageLoaded', 'true');
  localValues.set('lastChatMessageLoaded', 'true');
  localValues.set('chat_1_scroll', 0);
  const db = chatGroupDatabase();
  await db.chatgroup.clear();
  await db.chatgroup.bulkPut(rowsOfRoom(messages));

  const result: ChatRoomBenchResult = {
    runs,
    stored: await db.chatgroup.count(),
    drawnFirst: 0,
    drawnAfterOlder: 0,
    firstDrawMs: [],
    firstDrawLongestTaskMs: [],
    olderPageMs: [],
    olderPageLongestTaskMs: [],
    liveInsertMs: [],
    liveInsertLongestTaskMs: [],
    plainFirstMs: [],
    plainOlderMs: [],
    plainInsertMs: [],
    liveInsertInDocumentMs: [],
    plainInsertInDocumentMs: [],
  };
  const host = document.getElementById('room')!;
  const services = testServices();
  // Run 0 warms up the code and the store.
  for (let i = 0; i <= runs; i++) {
    const record = i > 0;
    const root = createRoot(host);
    const tasks = watchLongTasks();
    const start = performance.now();
    const room = h(PageChatMessages, { navigator, chatType: 'vip', class_id: '1_11', class_name: 'Sunflower Class' });
    root.render(h(ServicesProvider, { services, children: room }));
    await whenDrawn(() => drawnRows(host) > 0, "the room's first rows");
    const drawn = performance.now();
    const drawLongest = await tasks.longestBetween(start, drawn);
    const first = drawnRows(host);
    const heldFirst = heldRows(host);

    // The user reaches the top: the next older rows are drawn above.
    const olderTasks = watchLongTasks();
    const content = host.querySelector<HTMLElement>('.chat-room__content')!;
    const scrollStart = performance.now();
    content.scrollTop = 0;
    content.dispatchEvent(new Event('scroll'));
    await whenDrawn(() => heldRows(host) > heldFirst && drawnRows(host) > 0, 'the older page');
    const olderDrawn = performance.now();
    const olderLongest = await olderTasks.longestBetween(scrollStart, olderDrawn);
    const afterOlder = drawnRows(host);
    // The rows the page put above: what the list holds grew by them.
    const olderAdded = heldRows(host) - heldFirst;

    // A message arrives while the user is at the newest ones (a reader of older ones stays where they are).
    content.scrollTop = content.scrollHeight;
    content.dispatchEvent(new Event('scroll'));
    await whenDrawn(() => content.scrollTop + content.clientHeight >= content.scrollHeight - 2, 'the newest rows');
    // The message comes to a room at rest: the drawing that the scroll started is not the insert's.
    await whenSettled(host, 'the room at its newest rows');
    const insertTasks = watchLongTasks();
    const body = `Live message ${i} ${Math.random()}`;
    const insertStart = performance.now();
    // For the record: when the row's nodes are in the document, a frame or less before it is on screen.
    let inDocument = 0;
    const watcher = new MutationObserver(() => {
      if (inDocument === 0 && host.textContent?.includes(body) === true) inDocument = performance.now();
    });
    watcher.observe(host, { childList: true, subtree: true, characterData: true });
    await db.chatgroup.put({
      result_id: String(1_800_000_000_000 + i),
      custom_id: `parent-[9]-live-${i}`,
      current_user: '2',
      type: 'text',
      group: ROOM,
      from: '4',
      body,
      timestamp: new Date(START + (messages + i) * 120_000).toISOString(),
      is_read: true,
      is_hidden: false,
    });
    await whenDrawn(() => host.textContent?.includes(body) === true, 'the live message');
    const inserted = performance.now();
    watcher.disconnect();
    const insertLongest = await insertTasks.longestBetween(insertStart, inserted);
    root.unmount();

    // The floors, in the same page and round.
    const box = plainBox(host);
    const plainStart = performance.now();
    await plainFirst(box, first);
    const plainFirstMs = performance.now() - plainStart;
    const plainOlderStart = performance.now();
    await plainOlder(box, Math.max(1, olderAdded), afterOlder);
    const plainOlderMs = performance.now() - plainOlderStart;
    const plainBody = `Plain live message ${i} ${Math.random()}`;
    const plainInsertStart = performance.now();
    const plainLive = {
      result_id: String(1_900_000_000_000 + i),
      custom_id: `parent-[9]-plain-${i}`,
      current_user: '2',
      type: 'text',
      group: ROOM,
      from: '4',
      body: plainBody,
      timestamp: new Date(START + (messages + runs + 1 + i) * 120_000).toISOString(),
      is_read: true,
      is_hidden: false,
    };
    await db.chatgroup.put(plainLive);
    box.append(plainRow(plainLive));
    box.scrollTop = box.scrollHeight;
    const plainInDocumentMs = performance.now() - plainInsertStart;
    await whenDrawn(() => box.textContent?.includes(plainBody) === true, 'the plain live message');
    const plainInsertMs = performance.now() - plainInsertStart;
    await db.chatgroup.delete(plainLive.result_id);
    host.replaceChildren();

    if (!record) continue;
    result.drawnFirst = first;
    result.drawnAfterOlder = afterOlder;
    result.firstDrawMs.push(drawn - start);
    result.firstDrawLongestTaskMs.push(drawLongest.ms);
    result.olderPageMs.push(olderDrawn - scrollStart);
    result.olderPageLongestTaskMs.push(olderLongest.ms);
    result.liveInsertMs.push(inserted - insertStart);
    result.liveInsertLongestTaskMs.push(insertLongest.ms);
    result.plainFirstMs.push(plainFirstMs);
    result.plainOlderMs.push(plainOlderMs);
    result.plainInsertMs.push(plainInsertMs);
    result.liveInsertInDocumentMs.push((inDocument || inserted) - insertStart);
    result.plainInsertInDocumentMs.push(plainInDocumentMs);
  }
  return result;
}

(globalThis as { runChatRoomBench?: typeof runChatRoomBench }).runChatRoomBench = runChatRoomBench;
