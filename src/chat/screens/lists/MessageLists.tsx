// The two message lists of the chat room: a room's (`GroupMessageList`) and
// a one-to-one conversation's (`DirectMessageList`). Both draw the rows of
// their store live, mark them read and send the conversation's receipt once,
// delete echoes whose server copy came, mark echoes overdue and open media.
// The newest `limit` rows are the list's, and only those near the view are in
// the page: the room widens the window as the user scrolls up, so a long
// history costs nothing until it is looked at, and an older page puts rows
// above the view without moving it.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { ChatMessageRecord, GroupMessageRecord } from '../../../data/db';
import { useMirrorDatabases, useServices } from '../../../services';
import { text } from '../../../i18n';
import { settings } from '../../../shell/environment';
import { logger } from '../../../shell/log';
import type { PageNavigator } from '../../../shell/navigation';
import { CacheBuster } from '../../../data/cache';
import { DEFAULT_PERSON_PHOTO, WindowedList, type WindowedListControl } from '../../../ui';
import {
  useChatClients,
  useDirectMessages,
  useNewestDirectResultId,
  useRoomMessages,
  type MessageWindow,
} from '../../queries';
import type { ReadState } from '../../../data/reads';
import { bubbleWidth, MessageRow, type BubbleActions } from '../bubbles/MessageBubble';
import { isTrustedMediaUrl } from '../bubbles/mediaLinks';
import { isUserIdNick } from '../bubbles/senderNames';
import { openChatFile } from '../bubbles/openChatFile';
import { roomCalls } from '../room/roomClients';
import {
  isFlagSet,
  keepUnchanged,
  walkMessages,
  type ListKind,
  type ShownMessage,
  type StoredMessage,
} from './messageRows';

const log = logger('ChatMessages');

const RETRY_CLEAR_MS = 200;
const SCROLL_COUNT_MS = 100;
/** Rows read beyond those drawn, so that the next widening of the window has them at hand. */
const READ_AHEAD = 40;
/** Past the first read, the read grows by this many rows at a time: most widenings need no read. */
const READ_STEP = 120;

/** The rows read for `limit` drawn: the first window with its read-ahead, then whole steps beyond it. */
function readCount(limit: number): number {
  return ROWS_FIRST + READ_AHEAD + Math.ceil(Math.max(0, limit - ROWS_FIRST) / READ_STEP) * READ_STEP;
}
/** A text row with its sender and avatar, before it is measured (px). */
const ROW_ESTIMATE_PX = 76;
/** The room's first window (its scrolling widens it from there). */
const ROWS_FIRST = 40;

interface MessageListCommon {
  scrollToBottom: () => void;
  /** A hold on a bubble: the message, where the held element is, and the element itself. */
  onLongPress?: (row: StoredMessage, anchor: DOMRect, element: HTMLElement) => void;
  /** Sends an overdue echo again. */
  onRetry?: (row: StoredMessage) => void;
  /** While the message options show, taps on bubbles do nothing. */
  showMessageOptions: boolean;
  navigator: PageNavigator;
  musicFormats: readonly string[];
  onOpenMusic: (address: string, name: string) => void;
  /** How many of the newest shown rows are drawn. */
  limit: number;
  /** Told how many shown rows there are, at each drawing. */
  onShownCount?: (count: number) => void;
  /** The drawn list, for the room's scrolls to the newest row. */
  control?: RefObject<WindowedListControl | null>;
}

interface GroupMessageListProps extends MessageListCommon {
  group: string;
  isScrolled: boolean;
}

interface DirectMessageListProps extends MessageListCommon {
  friendUserId: string;
  user_names?: unknown;
}

type AnyRow = ChatMessageRecord | GroupMessageRecord;

const isUnread = (row: AnyRow) => !isFlagSet(row.is_read);

function avatarOf(userId: string, drawnAt: number): string {
  if (!isUserIdNick(userId)) return DEFAULT_PERSON_PHOTO;
  if (!settings.url) return '';
  return CacheBuster.cacheBustedUrl(`${settings.url}api/profile/avatar/${encodeURIComponent(userId)}?${drawnAt}`);
}

interface ColumnProps extends MessageListCommon {
  kind: ListKind;
  rows: AnyRow[] | null;
  /** The store's rows that the walk found to be arrived echoes. */
  deleteEchoes(ids: string[]): void;
  /** Rows the conversation stores beyond those read, older than them: counted as shown rows not drawn. */
  beyond?: number;
  /** Marks the conversation's unread rows read, or only those of `ids` (rows the list holds). */
  markRead(ids?: string[]): void;
  /** Sends the receipt (the list calls it once per conversation). */
  sendReceipt(readAt: string): void;
  /** The carousel's extra props. */
  carousel: Record<string, unknown>;
}

function MessageColumn(props: ColumnProps) {
  const { kind, rows, limit, musicFormats } = props;
  const { store, clock } = useServices();
  const userId = store.text('user_id') ?? '';
  const prefix = store.text('current_chat_prefix') ?? '';
  const [overdue, setOverdue] = useState<ReadonlySet<string>>(() => new Set());
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  // When the conversation was opened: its avatars are asked again per opening, and a row keeps its
  // picture as pages come in (rows drawn again would load every picture again).
  const [drawnAt] = useState(() => clock.now());

  // The recall flag moves with time only at a drawing of new rows or marks.
  const walk = useMemo(
    () => (rows ? walkMessages(rows, { kind, userId, prefix, now: clock.now(), overdue }) : null),
    [rows, kind, userId, prefix, overdue, clock],
  );

  // The host's handlers as they are now: the effects below follow the rows, not the handlers.
  const latest = useRef(props);
  const walkRef = useRef(walk);
  useLayoutEffect(() => {
    latest.current = props;
    walkRef.current = walk;
  });

  // Echoes whose copy came go; the others are marked overdue once their wait is over.
  useEffect(() => {
    if (!walk) return;
    if (walk.arrivedEchoes.length > 0) latest.current.deleteEchoes(walk.arrivedEchoes);
    for (const { customId, dueAt } of walk.waiting) {
      if (timers.current.has(customId)) continue;
      const timer = setTimeout(
        () => {
          timers.current.delete(customId);
          setOverdue((marks) => new Set(marks).add(customId));
        },
        Math.max(0, dueAt - clock.now()),
      );
      timers.current.set(customId, timer);
    }
  }, [walk, clock]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Read marks follow the rows; the receipt goes once per conversation.
  const receiptSent = useRef(false);
  const markedAll = useRef(false);
  useEffect(() => {
    if (!rows || rows.length === 0) return;
    // The whole conversation once; then the held rows that came unread (a page, a live message), without
    // going over the whole conversation again for each of them.
    const unread = rows.filter(isUnread).map((row) => row.result_id);
    if (unread.length > 0) {
      if (markedAll.current) latest.current.markRead(unread);
      else latest.current.markRead();
      markedAll.current = true;
    }
    if (!receiptSent.current) {
      receiptSent.current = true;
      latest.current.sendReceipt(new Date(clock.now()).toISOString());
    }
  }, [rows, clock]);

  const shownCount = (walk?.shown.length ?? 0) + (props.beyond ?? 0);
  // Told when the count changes, not when the host's handler does.
  useEffect(() => latest.current.onShownCount?.(shownCount), [shownCount]);

  const actions = useMemo<BubbleActions>(
    () => ({
      onHold: (row, element) => latest.current.onLongPress?.(row, element.getBoundingClientRect(), element),
      onOpenMedia: (row) => {
        if (latest.current.showMessageOptions) return;
        const media = (walkRef.current?.shown ?? [])
          .map((entry) => entry.row)
          // Only the object store's media are embedded, whatever a body names.
          .filter((entry) => (entry.type === 'image' || entry.type === 'video') && isTrustedMediaUrl(entry.body));
        const imgData = media.map((entry) => ({
          url: entry.body,
          type: entry.type,
          result_id: entry.result_id,
          custom_id: entry.custom_id,
        }));
        const startIdx = media.findIndex((entry) => entry.result_id === row.result_id);
        if (startIdx < 0) return;
        latest.current.navigator.changePage('PageCarousel', {
          props: {
            imgData,
            startIdx,
            navigator: latest.current.navigator,
            isChat: true,
            isShowIndex: false,
            ...latest.current.carousel,
          },
        });
      },
      onOpenFile: (_row, element) => {
        if (latest.current.showMessageOptions) return;
        const extension = element.getAttribute('data-extension') ?? '';
        const address = element.getAttribute('url') ?? '';
        const name = element.getAttribute('data-file-name') ?? '';
        if (extension === 'music') latest.current.onOpenMusic(address, name);
        else void openChatFile(address, name, extension).catch((error: unknown) => log.warn('file not opened', error));
      },
      onRetry: (row) => {
        latest.current.onRetry?.(row);
        const customId = row.custom_id ?? '';
        setTimeout(() => {
          setOverdue((marks) => {
            const next = new Set(marks);
            next.delete(customId);
            return next;
          });
        }, RETRY_CLEAR_MS);
      },
    }),
    [],
  );

  const width = bubbleWidth(window.innerWidth);
  const renderRow = useCallback(
    (message: ShownMessage) => (
      <MessageRow
        message={message}
        kind={kind}
        avatar={avatarOf(String(message.row.from), drawnAt)}
        width={width}
        musicFormats={musicFormats}
        actions={actions}
      />
    ),
    [kind, drawnAt, width, musicFormats, actions],
  );
  // The rows that did not change keep their objects, so that their drawing is not made again.
  const newest = (from: typeof walk) => (from ? from.shown.slice(Math.max(0, from.shown.length - limit)) : []);
  const [kept, setKept] = useState(() => ({ walk, limit, drawn: newest(walk) }));
  let drawn = kept.drawn;
  if (kept.walk !== walk || kept.limit !== limit) {
    drawn = keepUnchanged(kept.drawn, newest(walk));
    setKept({ walk, limit, drawn });
  }
  const rowProps = useCallback(
    (_message: ShownMessage, index: number) => ({ 'aria-posinset': index + 1, 'aria-setsize': drawn.length }),
    [drawn.length],
  );

  if (!walk) return null;
  return (
    <WindowedList
      className="chat-message-list"
      listData={{ 'data-shown': String(shownCount) }}
      asList
      label={text('chat', 'messages')}
      items={drawn}
      itemKey={messageKey}
      renderItem={renderRow}
      rowProps={rowProps}
      estimateSize={ROW_ESTIMATE_PX}
      anchorTo="end"
      control={props.control}
    />
  );
}

const messageKey = (message: ShownMessage) => message.row.result_id;

/**
 * The window read last for this conversation: a wider window is read anew, and the rows drawn stay
 * until it comes (the list would empty meanwhile).
 */
function useHeldWindow<R>(state: ReadState<MessageWindow<R>>, conversation: string): MessageWindow<R> | null {
  const [held, setHeld] = useState<{ conversation: string; window: MessageWindow<R> } | null>(null);
  if (state.status === 'ready' && (held?.window !== state.data || held.conversation !== conversation)) {
    setHeld({ conversation, window: state.data });
  }
  return held?.conversation === conversation ? held.window : null;
}

export function GroupMessageList(props: GroupMessageListProps) {
  const { group, isScrolled, scrollToBottom } = props;
  const mirror = useMirrorDatabases();
  const chats = useChatClients();
  const state = useRoomMessages(group, readCount(props.limit));
  const shownWindow = useHeldWindow(state, group);
  const rows = shownWindow?.rows ?? null;
  const count = shownWindow?.stored ?? null;

  useEffect(() => {
    if (count === null) return;
    const timer = setTimeout(() => {
      if (!isScrolled) scrollToBottom();
    }, SCROLL_COUNT_MS);
    return () => clearTimeout(timer);
  }, [count, isScrolled, scrollToBottom]);

  const deleteEchoes = useCallback(
    (ids: string[]) => {
      mirror
        ?.chatGroup()
        .chatgroup.bulkDelete(ids)
        .catch((error: unknown) => log.warn('echoes not deleted', error));
    },
    [mirror],
  );
  const markRead = useCallback(
    (ids?: string[]) => {
      const table = mirror?.chatGroup().chatgroup;
      (ids ? table?.where(':id').anyOf(ids) : table?.where('group').equals(group))
        ?.filter(isUnread)
        .modify({ is_read: true })
        .catch((error: unknown) => log.warn('rows not marked read', error));
    },
    [mirror, group],
  );
  const sendReceipt = useCallback(
    (readAt: string) => {
      const last = rows?.[rows.length - 1];
      void roomCalls
        .receipt(chats, 'group', last?.group ?? group, readAt)
        .catch((error: unknown) => log.warn('receipt', error));
    },
    [chats, rows, group],
  );

  return (
    <MessageColumn
      {...props}
      kind="group"
      rows={rows}
      deleteEchoes={deleteEchoes}
      markRead={markRead}
      sendReceipt={sendReceipt}
      beyond={shownWindow ? shownWindow.stored - shownWindow.rows.length : 0}
      carousel={{ preventSave: false }}
    />
  );
}

export function DirectMessageList(props: DirectMessageListProps) {
  const { friendUserId, scrollToBottom } = props;
  const mirror = useMirrorDatabases();
  const chats = useChatClients();
  const { store } = useServices();
  const userId = store.text('user_id') ?? '';
  const state = useDirectMessages(userId, friendUserId, readCount(props.limit));
  const shownWindow = useHeldWindow(state, friendUserId);
  const rows = shownWindow?.rows ?? null;
  const newest = useNewestDirectResultId();
  const seenNewest = useRef<string>('');

  useEffect(() => {
    seenNewest.current = '';
  }, [friendUserId]);
  useEffect(() => {
    if (rows === null || newest === seenNewest.current) return;
    seenNewest.current = newest;
    scrollToBottom();
  }, [rows, newest, scrollToBottom]);

  const deleteEchoes = useCallback(
    (ids: string[]) => {
      mirror
        ?.chat()
        .chat.bulkDelete(ids)
        .catch((error: unknown) => log.warn('echoes not deleted', error));
    },
    [mirror],
  );
  const markRead = useCallback(
    (ids?: string[]) => {
      const table = mirror?.chat().chat;
      const both = [
        [userId, friendUserId],
        [friendUserId, userId],
      ];
      (ids ? table?.where(':id').anyOf(ids) : table?.where('[from+to]').anyOf(both))
        ?.filter(isUnread)
        .modify({ is_read: true })
        .catch((error: unknown) => log.warn('rows not marked read', error));
    },
    [mirror, userId, friendUserId],
  );
  const sendReceipt = useCallback(
    (readAt: string) => {
      void roomCalls
        .receipt(chats, 'direct', friendUserId, readAt)
        .catch((error: unknown) => log.warn('receipt', error));
    },
    [chats, friendUserId],
  );

  // A new peer is a new conversation: its receipt and echo marks start afresh.
  return (
    <MessageColumn
      key={friendUserId}
      {...props}
      kind="direct"
      rows={rows}
      beyond={shownWindow ? shownWindow.stored - shownWindow.rows.length : 0}
      deleteEchoes={deleteEchoes}
      markRead={markRead}
      sendReceipt={sendReceipt}
      carousel={{ preventSave: true, user_names: props.user_names }}
    />
  );
}
