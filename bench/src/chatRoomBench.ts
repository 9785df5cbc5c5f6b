// The chat room of a family room with 5,000 stored messages, at phone size:
// its first draw (the live read of the room's rows and the newest rows on
// screen), the drawing of an older page as the user scrolls to the top, and a
// live insert (one row put into the store, as the intake does), each with its
// longest main-thread task; beside the same rows drawn as plain DOM nodes from
// a plain IndexedDB read, and all 5,000 drawn that way.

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
  plainSameRowsMs: number[];
  plainAllRowsMs: number[];
  plainAllRowsLongestTaskMs: number[];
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

/** A step that does not show within this long fails the benchmark instead of holding it up. */
const STEP_LIMIT_MS = 30_000;

function whenShown(test: () => boolean, step: string): Promise<void> {
  const began = performance.now();
  return new Promise((resolve, reject) => {
    const check = () => {
      if (test()) resolve();
      else if (performance.now() - began > STEP_LIMIT_MS)
        reject(new Error(`${step} did not show within ${STEP_LIMIT_MS} ms`));
      else requestAnimationFrame(check);
    };
    check();
  });
}

const drawnRows = (host: HTMLElement) => host.querySelectorAll('[data-testid="chat-message"]').length;

/** The floor: the newest `count` rows of the room read with plain IndexedDB and drawn as plain nodes. */
async function drawPlain(host: HTMLElement, count: number): Promise<void> {
  const idb = chatGroupDatabase().backendDB();
  const rows = await new Promise<GroupMessageRecord[]>((resolve, reject) => {
    const request = idb.transaction('chatgroup').objectStore('chatgroup').index('group').getAll(ROOM);
    request.onsuccess = () => resolve(request.result as GroupMessageRecord[]);
    request.onerror = () => reject(request.error ?? new Error('read failed'));
  });
  rows.sort((a, b) => (String(a.timestamp) < String(b.timestamp) ? -1 : 1));
  const list = document.createElement('div');
  for (const row of rows.slice(rows.length - count)) {
    const item = document.createElement('div');
    item.className = 'plain-row';
    const bubble = document.createElement('div');
    bubble.textContent = row.body ?? '';
    item.append(bubble);
    list.append(item);
  }
  host.replaceChildren(list);
  await whenShown(() => host.querySelectorAll('.plain-row').length === count, 'the plain rows');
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
    plainSameRowsMs: [],
    plainAllRowsMs: [],
    plainAllRowsLongestTaskMs: [],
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
    await whenShown(() => drawnRows(host) > 0, "the room's first rows");
    const drawn = performance.now();
    const drawLongest = await tasks.longestBetween(start, drawn);
    const first = drawnRows(host);

    // The user reaches the top: the next older rows are drawn above.
    const olderTasks = watchLongTasks();
    const content = host.querySelector<HTMLElement>('.chat-room__content')!;
    const scrollStart = performance.now();
    content.scrollTop = 0;
    content.dispatchEvent(new Event('scroll'));
    await whenShown(() => drawnRows(host) > first, 'the older page');
    const olderDrawn = performance.now();
    const olderLongest = await olderTasks.longestBetween(scrollStart, olderDrawn);
    const afterOlder = drawnRows(host);

    // A message arrives: the intake puts its row.
    const insertTasks = watchLongTasks();
    const body = `Live message ${i} ${Math.random()}`;
    const insertStart = performance.now();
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
    await whenShown(() => host.textContent?.includes(body) === true, 'the live message');
    const inserted = performance.now();
    const insertLongest = await insertTasks.longestBetween(insertStart, inserted);
    root.unmount();

    const plainStart = performance.now();
    await drawPlain(host, first);
    const plainSame = performance.now() - plainStart;
    const allTasks = watchLongTasks();
    const allStart = performance.now();
    await drawPlain(host, messages);
    const allDrawn = performance.now();
    const allLongest = await allTasks.longestBetween(allStart, allDrawn);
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
    result.plainSameRowsMs.push(plainSame);
    result.plainAllRowsMs.push(allDrawn - allStart);
    result.plainAllRowsLongestTaskMs.push(allLongest.ms);
  }
  return result;
}

(globalThis as { runChatRoomBench?: typeof runChatRoomBench }).runChatRoomBench = runChatRoomBench;
