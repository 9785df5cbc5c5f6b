// The chat room: every conversation opens here, a one-to-one chat ("service")
// or a room (a child's family room "vip", a class's announcement room
// "class", a school's staff room "school"). The room fixes its target as it
// opens, shows the connection and loading banners, draws the message list,
// asks the clients for older pages as the user scrolls to the top, and keeps
// the view in place as rows come in above or below.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { text, useLanguage } from '../../../i18n';
import { useMirrorDatabases, useServices } from '../../../services';
import { settings } from '../../../shell/environment';
import { logger } from '../../../shell/log';
import { shown } from '../../../shell/values';
import type { PageProps } from '../../../shell/navigation';
import { CommonToolbar, LoaderSpinner, MoreDotsIcon, NoNetworkIcon } from '../../../ui';
import { useRoomTools } from '../actions/useRoomTools';
import { MessageOptionsLayer } from '../actions/MessageOptionsLayer';
import { ChatUploadBanner } from '../composer/ChatUploadBanner';
import { Composer } from '../composer/Composer';
import type { ChatRoomTarget } from '../composer/roomTarget';
import { PageChatMessagesInfo } from '../members/PageChatMessagesInfo';
import { readMemberships, useChatClients } from '../../queries';
import { isTrustedMediaUrl } from '../bubbles/mediaLinks';
import { DirectMessageList, GroupMessageList } from '../lists/MessageLists';
import type { StoredMessage } from '../lists/messageRows';
import { BannerDriver, bannerOf, type BannerState } from '../room/roomBanner';
import { probeOf, roomCalls, syncActiveOf } from '../room/roomClients';
import { identityInRoom, roomTarget, writeOpeningKeys, type ChatPageProps } from '../room/roomTarget';
import './PageChatMessages.css';
import { MusicPlayerPopup } from '../music/MusicPlayerPopup';

const log = logger('ChatMessages');

/** The file extensions shown as music. */
export const chatMusicExtensions = ['mp3', 'flac', 'aac', 'm4a'];

const PUSH_DELAY_MS = 500;
const PUSH_POLL_MS = 200;
const PUSH_POLLS = 10;
const SERVICE_CHECK_MS = 500;
const TOP_LOAD_PX = 20;
const SHORT_AREA_PX = 644;
const OLDER_SPINNER_MS = 6000;
const SCROLL_DELAY_MS = 700;
/** Rows drawn at first, and added each time the user reaches the top. */
const ROWS_PER_WINDOW = 40;

export type PageChatMessagesProps = PageProps<
  ChatPageProps & {
    /** Hold on a bubble (the message options plug in here). */
    onLongPress?: (row: StoredMessage, anchor: DOMRect, element: HTMLElement) => void;
    reload?: unknown;
  }
>;

const isConnectingOrOnline = (status: string | null) => status === 'online' || status === 'connecting';

export function PageChatMessages(props: PageChatMessagesProps) {
  useLanguage();
  const { navigator } = props;
  const { store } = useServices();
  const mirror = useMirrorDatabases();
  const chats = useChatClients();
  const chatsRef = useRef(chats);
  useLayoutEffect(() => {
    chatsRef.current = chats;
  }, [chats]);
  const userId = store.text('user_id') ?? '';
  const domain = settings.domain ?? '';

  // Fixed as the room opens: the keys are written first, since the target reads some back.
  const [target] = useState(() => {
    writeOpeningKeys(props, store);
    return roomTarget(props, store, { domain, mucDomain: settings.muc_domain ?? '', userId });
  });
  const { chatType } = target;
  const isService = chatType === 'service';
  const fromPush = props.fromPushNotification === true;
  // A room opened from a push has no opener to say how the user speaks in it: the room says.
  const [identityReady, setIdentityReady] = useState(!fromPush || isService);

  useEffect(() => {
    if (identityReady || !mirror) return;
    let live = true;
    readMemberships(mirror, userId)
      .then((memberships) => {
        const identity = identityInRoom(target, memberships);
        if (identity) {
          store.set('current_chat_prefix', identity.prefix);
          store.set('current_chat_alias_id', identity.alias);
        } else {
          log.warn('no membership of this room found');
        }
      })
      .catch((error: unknown) => log.warn('memberships not read', error))
      .finally(() => live && setIdentityReady(true));
    return () => {
      live = false;
    };
  }, [identityReady, mirror, userId, target, store]);

  // Connection and loading banners.
  const done = useCallback(() => {
    const chatLoaded = store.text('lastChatMessageLoaded') === 'true';
    return isService ? chatLoaded : chatLoaded && store.text('lastGroupMessageLoaded') === 'true';
  }, [store, isService]);
  const [banner, setBanner] = useState<BannerState | null>(null);
  const driver = useRef<BannerDriver | null>(null);
  useEffect(() => {
    const own = () => probeOf(isService ? chatsRef.current.chat : chatsRef.current.groupchat);
    const followed = () => {
      const { groupchat, chat } = chatsRef.current;
      return probeOf(groupchat ?? chat);
    };
    const running = new BannerDriver(
      {
        followed,
        own,
        subscribe: (listener) => {
          const client = chatsRef.current.groupchat ?? chatsRef.current.chat;
          return client ? client.subscribe(listener) : () => {};
        },
        syncActive: () => syncActiveOf(isService ? chatsRef.current.chat : chatsRef.current.groupchat),
        done,
      },
      setBanner,
    );
    driver.current = running;
    setBanner(running.current);
    running.start();
    const onVisible = () => {
      if (document.visibilityState === 'visible') running.resumed();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      running.dispose();
      driver.current = null;
    };
  }, [isService, done, chats.groupchat, chats.chat]);

  // The clients: started if need be; from a push, the newest messages asked for once they are up.
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    if (chatType === 'vip' || chatType === 'school') roomCalls.checkGroup(chatsRef.current);
    if (isService) timers.push(setTimeout(() => roomCalls.checkChat(chatsRef.current), SERVICE_CHECK_MS));
    const known = isService ? target.peerJid : chatType === 'school' ? target.schoolValue : target.classValue;
    if (fromPush && known) {
      let polls = 0;
      const poll = () => {
        const { chat, groupchat } = chatsRef.current;
        polls += 1;
        const up =
          chat && groupchat && isConnectingOrOnline(chat.xmpp.status) && isConnectingOrOnline(groupchat.xmpp.status);
        if (up || polls >= PUSH_POLLS) {
          roomCalls.latest(chatsRef.current, target).catch((error: unknown) => log.warn('latest messages', error));
        } else {
          timers.push(setTimeout(poll, PUSH_POLL_MS));
        }
      };
      timers.push(setTimeout(poll, PUSH_DELAY_MS));
    }
    return () => timers.forEach(clearTimeout);
  }, [chatType, isService, fromPush, target]);

  // Scrolling and older pages.
  const content = useRef<HTMLDivElement>(null);
  const area = useRef<HTMLDivElement>(null);
  const [olderLoading, setOlderLoading] = useState(false);
  const olderRef = useRef(false);
  const [limit, setLimit] = useState(ROWS_PER_WINDOW);
  const shownCount = useRef(0);
  const scrolled = useRef(false);
  const [isScrolled, setIsScrolled] = useState(false);
  const spinnerTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const endOlder = useCallback(() => {
    if (spinnerTimer.current) clearTimeout(spinnerTimer.current);
    spinnerTimer.current = null;
    olderRef.current = false;
    setOlderLoading(false);
  }, []);

  const loadOlder = useCallback(() => {
    if (olderRef.current) return;
    // Rows already stored but not drawn come first.
    if (shownCount.current > limit) {
      setLimit((current) => current + ROWS_PER_WINDOW);
      return;
    }
    olderRef.current = true;
    setOlderLoading(true);
    roomCalls
      .older(chatsRef.current, target)
      .catch((error: unknown) => log.warn('older messages', error))
      .finally(() => {
        spinnerTimer.current = setTimeout(endOlder, OLDER_SPINNER_MS);
      });
  }, [limit, target, endOlder]);

  const handleScroll = () => {
    const top = content.current?.scrollTop ?? 0;
    store.set('chat_1_scroll', Math.round(top));
    if (top <= TOP_LOAD_PX) loadOlder();
  };

  const scrollTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const scrollToBottom = useCallback(() => {
    scrollTimers.current.push(
      setTimeout(() => {
        if (scrolled.current) return;
        const last = area.current?.querySelector('.chat-message-list > :last-child');
        if (!last) return;
        last.scrollIntoView?.({ block: 'end' });
        scrolled.current = true;
        setIsScrolled(true);
      }, SCROLL_DELAY_MS),
    );
  }, []);
  const clearScrolled = useCallback(() => {
    scrolled.current = false;
    setIsScrolled(false);
  }, []);

  useLayoutEffect(() => {
    const box = content.current;
    if (box) box.scrollTop = store.get('chat_1_scroll') ?? 0;
  }, [store]);

  // Growth of the message area keeps the same rows in view, above or below, and ends the older-rows spinner.
  useEffect(() => {
    const box = area.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    let lastHeight = box.scrollHeight;
    const observer = new ResizeObserver(() => {
      const height = box.scrollHeight;
      if (height <= lastHeight) return;
      if (content.current) content.current.scrollTop += height - lastHeight;
      lastHeight = height;
      endOlder();
    });
    observer.observe(box);
    if (box.offsetHeight > 0 && box.offsetHeight <= SHORT_AREA_PX) loadOlder();
    return () => observer.disconnect();
  }, [identityReady]); // eslint-disable-line react-hooks/exhaustive-deps -- once, when the list is first drawn

  useEffect(
    () => () => {
      scrollTimers.current.forEach(clearTimeout);
      if (spinnerTimer.current) clearTimeout(spinnerTimer.current);
    },
    [],
  );

  const [music, setMusic] = useState<{ name: string; src: string } | null>(null);
  const onOpenMusic = useCallback((address: string, name: string) => {
    if (isTrustedMediaUrl(address)) setMusic({ name, src: address });
  }, []);

  const leave = () => navigator.back({ props: { fromPage: props.fromPage, tclass: props.tclass } });

  const bannerShown = banner ? bannerOf(banner) : null;
  const studentIds = useMemo(
    () =>
      chatType === 'class' && Array.isArray(props.student_ids)
        ? props.student_ids.map((id) => shown(id))
        : props.student_id !== undefined
          ? [shown(props.student_id)]
          : [],
    [chatType, props.student_ids, props.student_id],
  );
  const [panelHeight, setPanelHeight] = useState(0);

  // Sending, the message options and the member panel.
  const sendTarget = useMemo<ChatRoomTarget>(
    () => ({
      chatType,
      ownId: userId,
      ownJid: `${userId}@${domain}`,
      peerJid: target.peerJid,
      peerId: target.peerId,
      classValue: target.classValue,
      schoolValue: target.schoolValue,
      studentIds,
      roomJid: target.room,
    }),
    [chatType, userId, domain, target, studentIds],
  );
  const { sending, actions, onHold } = useRoomTools({
    chats,
    target: sendTarget,
    domain,
    scrollToBottom,
    clearScrolled,
  });
  const onLongPress = props.onLongPress;
  const handleHold = useCallback(
    (row: StoredMessage, anchor: DOMRect, element: HTMLElement) => {
      onHold(element);
      onLongPress?.(row, anchor, element);
    },
    [onHold, onLongPress],
  );
  const [membersShown, setMembersShown] = useState(false);

  const common = {
    scrollToBottom,
    onLongPress: handleHold,
    onRetry: (row: StoredMessage) => void sending.handleRetryOption(row),
    showMessageOptions: false,
    navigator,
    musicFormats: chatMusicExtensions,
    onOpenMusic,
    limit,
    onShownCount: (count: number) => {
      shownCount.current = count;
    },
  };
  const openPanel = () => {
    const last = area.current?.querySelector('.chat-message-list > :last-child');
    last?.scrollIntoView?.({ block: 'end' });
    scrolled.current = true;
    setIsScrolled(true);
  };
  const more = isService ? null : (
    <button
      type="button"
      className="chat-room__more"
      aria-label={text('chat', 'members_button')}
      onClick={() => setMembersShown(true)}
    >
      <MoreDotsIcon size={24} />
    </button>
  );
  return (
    <>
      {membersShown && !isService ? (
        <PageChatMessagesInfo
          type={chatType}
          class_id={target.classValue}
          school_id={target.schoolValue}
          class_name={store.text('chat_current_class_name') ?? undefined}
          class_users={store.text('chat_current_class_users') ?? undefined}
          student_ids={studentIds}
          navTitle={target.title}
          handleBack={() => setMembersShown(false)}
        />
      ) : null}
      <div
        className="page-chat-messages"
        id="pageChatMessages"
        style={membersShown ? { display: 'none' } : undefined}
        onClick={() => actions.close()}
      >
        <CommonToolbar
          text={music ? '' : target.title}
          onBack={music ? () => setMusic(null) : leave}
          rightComponents={music ? null : more}
        />
        <ChatUploadBanner sending={sending} ossUploading={false} />
        <div className="chat-room__content" ref={content} onScroll={handleScroll}>
          {olderLoading ? (
            <div className="chat-room__older" data-testid="chat-older">
              <LoaderSpinner />
            </div>
          ) : null}
          {bannerShown === 'loading' ? (
            <div className="chat-room__banner chat-room__banner--loading" role="status">
              <LoaderSpinner />
              {text('chat', 'chat_loading')}
            </div>
          ) : null}
          {bannerShown === 'connecting' ? (
            <div className="chat-room__banner" role="status">
              <LoaderSpinner />
              {text('chat', 'connecting')}
            </div>
          ) : null}
          {bannerShown === 'offline' ? (
            <div className="chat-room__banner chat-room__banner--offline" role="status">
              <NoNetworkIcon size={16} />
              {text('chat', 'offline')}
            </div>
          ) : null}
          <div
            className="chat-room__area"
            id={`div-chat-content-${target.classValue}`}
            ref={area}
            style={{ marginBottom: 57 + panelHeight }}
          >
            <div className="chatMessageContainer">
              {!identityReady ? null : isService ? (
                <DirectMessageList {...common} friendUserId={target.peerId} user_names={props.user_names} />
              ) : (
                <GroupMessageList {...common} group={target.room} isScrolled={isScrolled} />
              )}
              {/* Shown by the style sheet once the list has loaded and holds nothing. */}
              <p className="chat-room__empty">{text('chat', 'no_messages_yet')}</p>
            </div>
          </div>
        </div>
        {music ? <MusicPlayerPopup list={[{ name: music.name, musicSrc: music.src }]} /> : null}
        <MessageOptionsLayer actions={actions} chatType={chatType} userId={userId} />
        <Composer
          sending={sending}
          chatType={chatType}
          navigator={navigator}
          roomProps={{ ...props }}
          onPanelOpen={openPanel}
          onPanelHeight={setPanelHeight}
        />
      </div>
    </>
  );
}
