// The floors of the chat benchmarks, on the connections the test handle
// opened (e2eChatHandle.ts): the same archive queries and sends as the app's
// clients make, sent raw, timed to the server's last answer.

import type { ChatClientKind } from '../../services/chat/types';
import { settings } from '../../shell/environment';
import type { XmppConnection } from './XmppConnection';

interface RawHistory {
  ms: number;
  /** Ms to the newest page's final answer. */
  firstPageMs: number;
  pages: number;
  messages: number;
  distinctIds: number;
  /** The archive said its last page was reached. */
  complete: boolean;
}

export interface ChatFloors {
  /** The bench's floor: on the open one-to-one connection, the roster's archive queries sent raw at once; ms to the last answer. */
  rawRosterQueries(
    max: number,
    timeoutMs: number,
  ): Promise<{ ms: number; queries: number; messages: number; distinctIds: number }>;
  /** The bench's floor: on the open one-to-one connection, up to `pages` pages of `max` with the peer, newest first, each before the last one's first id. */
  rawHistory(peerId: string, max: number, pages: number, timeoutMs: number): Promise<RawHistory>;
  /**
   * The bench's floor screen: a plain scrolling box laid over `over` (a selector) in the same page,
   * holding the peer's newest `max` as plain rows, scrolled to its end. A scroll to its top asks the
   * raw connection for the `max` before its oldest id and prepends them, keeping the view on the same
   * rows. Answers the rows drawn.
   */
  plainHistoryScreen(peerId: string, max: number, over: string, timeoutMs: number): Promise<{ rows: number }>;
  /** Takes the plain screen away; answers the error its paging met, if any. */
  removePlainHistoryScreen(): string | null;
  /** The bench's floor: on the open one-to-one connection, the texts sent to the peer one after another; ms until the server acknowledged them all. */
  rawSends(peerId: string, texts: string[], timeoutMs: number): Promise<number>;
  /**
   * The bench's floor: on the open group connection, one archive query per room (bare address) sent
   * raw at once, from the room's creation time when `createdAt` names one (as the app asks); ms to
   * the last answer.
   */
  rawRoomQueries(
    rooms: string[],
    max: number,
    timeoutMs: number,
    createdAt?: Record<string, string>,
  ): Promise<{ ms: number; queries: number; messages: number; refused: number }>;
}

export function floorPart(connection: (kind: ChatClientKind) => XmppConnection): ChatFloors {
  return {
    async rawRoomQueries(rooms, max, timeoutMs, createdAt = {}) {
      const conn = connection('groupchat');
      const { xml } = await import('./XmppConnection');
      const { NS } = await import('./stanzas');
      const { roomArchiveQuery } = await import('./groupStanzas');
      const waiting = new Set(rooms.map((_, i) => `bench-${i}`));
      let messages = 0;
      let refused = 0;
      const began = performance.now();
      const done = new Promise<number>((resolve, reject) => {
        const limit = setTimeout(() => {
          off();
          reject(new Error(`${waiting.size} room archive queries unanswered`));
        }, timeoutMs);
        const off = conn.on('stanza', (stanza) => {
          if (stanza.is('message') && stanza.getChild('result', NS.mam)) messages += 1;
          const id = stanza.attrs.id;
          if (!stanza.is('iq') || id === undefined || !waiting.has(id)) return;
          // A refusal is a final answer too, as the app's tracker takes it.
          if (stanza.attrs.type === 'error' || !stanza.getChild('fin', NS.mam)) refused += 1;
          waiting.delete(id);
          if (waiting.size > 0) return;
          clearTimeout(limit);
          off();
          resolve(performance.now() - began);
        });
      });
      await conn.sendMany(
        rooms.map((room, i) => roomArchiveQuery(xml, { id: `bench-${i}`, room, max, createdAt: createdAt[room] })),
      );
      return { ms: await done, queries: rooms.length, messages, refused };
    },

    async rawRosterQueries(max, timeoutMs) {
      const conn = connection('chat');
      const { xml } = await import('./XmppConnection');
      const { archiveQuery, NS, rosterGet } = await import('./stanzas');
      const own = (conn.address ?? '').split('/')[0] ?? '';
      const roster = await conn.iq(rosterGet(xml, own), 30_000);
      const peers = (roster.getChild('query', NS.roster)?.getChildren('item') ?? [])
        .map((item) => String(item.attrs.jid ?? ''))
        .filter((jid) => !jid.split('@')[0]?.includes('_'));
      const waiting = new Set(peers);
      let messages = 0;
      const resultIds = new Set<string>();
      const began = performance.now();
      const done = new Promise<number>((resolve, reject) => {
        const limit = setTimeout(() => {
          off();
          reject(new Error(`${waiting.size} archive queries unanswered`));
        }, timeoutMs);
        const off = conn.on('stanza', (stanza) => {
          const result = stanza.is('message') ? stanza.getChild('result', NS.mam) : undefined;
          if (result) {
            messages += 1;
            resultIds.add(String(result.attrs.id));
          }
          const id = stanza.attrs.id;
          if (!stanza.is('iq') || id === undefined || !stanza.getChild('fin', NS.mam) || !waiting.delete(id)) return;
          if (waiting.size > 0) return;
          clearTimeout(limit);
          off();
          resolve(performance.now() - began);
        });
      });
      await conn.sendMany(peers.map((peer) => archiveQuery(xml, { peer, max })));
      return { ms: await done, queries: peers.length, messages, distinctIds: resultIds.size };
    },

    async rawHistory(peerId, max, pages, timeoutMs) {
      const conn = connection('chat');
      const { xml } = await import('./XmppConnection');
      const { archiveQuery, NS } = await import('./stanzas');
      const peer = `${peerId}@${settings.domain ?? ''}`;
      const ids = new Set<string>();
      let messages = 0;
      const off = conn.on('stanza', (stanza) => {
        const result = stanza.is('message') ? stanza.getChild('result', NS.mam) : undefined;
        if (!result) return;
        messages += 1;
        ids.add(String(result.attrs.id));
      });
      const began = performance.now();
      let firstPageMs = 0;
      let asked = 0;
      let before = '';
      let complete = false;
      try {
        while (asked < pages && !complete) {
          const answer = await conn.iq(archiveQuery(xml, { peer, max, before }, `history-${asked}`), timeoutMs);
          asked += 1;
          if (asked === 1) firstPageMs = performance.now() - began;
          const fin = answer.getChild('fin', NS.mam);
          const first = fin?.getChild('set', NS.rsm)?.getChildText('first') ?? '';
          complete = fin?.attrs.complete === 'true' || first === '';
          before = first;
        }
      } finally {
        off();
      }
      return { ms: performance.now() - began, firstPageMs, pages: asked, messages, distinctIds: ids.size, complete };
    },

    async plainHistoryScreen(peerId, max, over, timeoutMs) {
      const conn = connection('chat');
      const { xml } = await import('./XmppConnection');
      const { archiveQuery, NS } = await import('./stanzas');
      const place = document.querySelector(over)?.getBoundingClientRect();
      if (!place) throw new Error(`nothing at ${over} to lay the plain screen over`);
      const peer = `${peerId}@${settings.domain ?? ''}`;
      const screen = document.createElement('div');
      screen.id = 'plainHistory';
      screen.style.cssText =
        `position:fixed;left:${place.left}px;top:${place.top}px;width:${place.width}px;` +
        `height:${place.height}px;z-index:10000;background:#fff`;
      const box = document.createElement('div');
      box.className = 'plain-history__box';
      // The view is kept on the same rows by hand, as the room does.
      box.style.cssText = 'height:100%;overflow-y:auto;overflow-anchor:none';
      const list = document.createElement('div');
      list.className = 'plain-history__list';
      box.append(list);
      screen.append(box);
      document.body.append(screen);

      let oldest = '';
      let complete = false;
      let loading = false;
      /** One page before the oldest row, its rows in archive order. */
      const page = async (): Promise<string[]> => {
        const texts: string[] = [];
        const off = conn.on('stanza', (stanza) => {
          const result = stanza.is('message') ? stanza.getChild('result', NS.mam) : undefined;
          const body = result?.getChild('forwarded')?.getChild('message')?.getChildText('body');
          if (body !== undefined && body !== null) texts.push(body);
        });
        try {
          const answer = await conn.iq(archiveQuery(xml, { peer, max, before: oldest }, 'plain-history'), timeoutMs);
          const fin = answer.getChild('fin', NS.mam);
          const first = fin?.getChild('set', NS.rsm)?.getChildText('first') ?? '';
          complete = fin?.attrs.complete === 'true' || first === '';
          oldest = first;
        } finally {
          off();
        }
        return texts;
      };
      const prepend = (texts: string[]) => {
        const rows = document.createDocumentFragment();
        for (const text of texts) {
          const row = document.createElement('div');
          row.className = 'plain-history__row';
          row.style.padding = '8px 12px';
          row.textContent = text;
          rows.append(row);
        }
        const height = box.scrollHeight;
        list.prepend(rows);
        box.scrollTop += box.scrollHeight - height;
      };
      box.addEventListener('scroll', () => {
        if (box.scrollTop > 0 || loading || complete) return;
        loading = true;
        page()
          .then(prepend, (error: unknown) => {
            screen.dataset.error = String(error);
          })
          .finally(() => {
            loading = false;
          });
      });
      prepend(await page());
      box.scrollTop = box.scrollHeight;
      return { rows: list.childElementCount };
    },

    removePlainHistoryScreen() {
      const screen = document.getElementById('plainHistory');
      const error = screen?.dataset.error ?? null;
      screen?.remove();
      return error;
    },

    async rawSends(peerId, texts, timeoutMs) {
      const conn = connection('chat');
      const { xml } = await import('./XmppConnection');
      const { chatMessage } = await import('./stanzas');
      const { uuidV4 } = await import('./uuid');
      const own = (conn.address ?? '').split('/')[0] ?? '';
      const peer = `${peerId}@${settings.domain ?? ''}`;
      const customIds = texts.map(() => uuidV4());
      const stanzas = texts.map((text, i) => chatMessage(xml, own, peer, customIds[i] ?? '', { kind: 'text', text }));
      const waiting = new Set(customIds);
      const began = performance.now();
      const acked = new Promise<number>((resolve, reject) => {
        const limit = setTimeout(() => {
          off();
          reject(new Error(`${waiting.size} sends not acknowledged`));
        }, timeoutMs);
        const off = conn.on('acked', (stanza) => {
          if (!waiting.delete(String(stanza.getChild('replace')?.attrs.customID)) || waiting.size > 0) return;
          clearTimeout(limit);
          off();
          resolve(performance.now() - began);
        });
      });
      for (const stanza of stanzas) await conn.send(stanza);
      return acked;
    },
  };
}
