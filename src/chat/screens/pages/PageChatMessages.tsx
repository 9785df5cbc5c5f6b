// The chat room: every conversation opens here, a one-to-one chat ("service")
// or a room (a child's family room "vip", a class's announcement room
// "class", a school's staff room "school"). The room fixes its target as it
// opens, shows the connection and loading banners, draws the message list,
// asks the clients for older pages as the user scrolls to the top, and keeps
// the view in place as rows come in above or below.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { text, useLanguage } from '../../../i18n';
import { useServices } from '../../../services';
import { settings } from '../../../shell/environment';
import { logger } from '../../../shell/log';
import { shown } from '../../../shell/values';
import type { PageProps } from '../../../shell/navigation';
import { CommonToolbar, MoreDotsIcon, MusicPlayerPopup } from '../../../ui';
import { useRoomTools } from '../actions/useRoomTools';
import { MessageOptionsLayer } from '../actions/MessageOptionsLayer';
import { ChatUploadBanner } from '../composer/ChatUploadBanner';
import { Composer } from '../composer/Composer';
import { chatMusicExtensions, type ChatRoomTarget } from '../composer/roomTarget';
import { PageChatMessagesInfo } from '../members/PageChatMessagesInfo';
import { useChatClients } from '../../queries';
import { isTrustedMediaUrl } from '../bubbles/mediaLinks';
import { DirectMessageList, GroupMessageList } from '../lists/MessageLists';
import type { StoredMessage } from '../lists/messageRows';
import { RoomBanners } from '../room/RoomBanners';
import {
  namesConversation,
  roomTarget,
  writeOpeningKeys,
  type ChatPageProps,
  type RoomTarget,
} from '../room/roomTarget';
import { useRoomBanner } from '../room/useRoomBanner';
import { useRoomIdentity } from '../room/useRoomIdentity';
import { useRoomScroll } from '../room/useRoomScroll';
import { useRoomStart } from '../room/useRoomStart';
import './PageChatMessages.css';

const log = logger('Chat');

type PageChatMessagesProps = PageProps<
  ChatPageProps & {
    /** Hold on a bubble (the message options plug in here). */
    onLongPress?: (row: StoredMessage, anchor: DOMRect, element: HTMLElement) => void;
    reload?: unknown;
  }
>;

export function PageChatMessages(props: PageChatMessagesProps) {
  const { store } = useServices();
  // Fixed as the room opens: the keys are written first, since the target reads some back.
  const [target] = useState(() => {
    writeOpeningKeys(props, store);
    return roomTarget(props, store, {
      domain: settings.domain ?? '',
      mucDomain: settings.muc_domain ?? '',
      userId: store.text('user_id') ?? '',
    });
  });
  if (!namesConversation(target)) return <LeaveUnnamedRoom navigator={props.navigator} />;
  return <ChatRoom {...props} target={target} />;
}

/** A room that names no conversation goes back to the page below. */
function LeaveUnnamedRoom({ navigator }: Pick<PageChatMessagesProps, 'navigator'>) {
  useEffect(() => {
    log.warn('a chat room named no conversation; going back');
    navigator.back('isBack');
  }, [navigator]);
  return null;
}

function ChatRoom(props: PageChatMessagesProps & { target: RoomTarget }) {
  useLanguage();
  const { navigator, target } = props;
  const { store } = useServices();
  const chats = useChatClients();
  const chatsRef = useRef(chats);
  useLayoutEffect(() => {
    chatsRef.current = chats;
  }, [chats]);
  const userId = store.text('user_id') ?? '';
  const domain = settings.domain ?? '';

  const { chatType } = target;
  const isService = chatType === 'service';
  const fromPush = props.fromPushNotification === true;
  // A room opened from a push has no opener to say how the user speaks in it: the room says.
  const identityReady = useRoomIdentity(target, fromPush && !isService, userId, store);
  const bannerShown = useRoomBanner(chats, chatsRef, isService, store);
  useRoomStart(chatsRef, target, fromPush);
  const scroll = useRoomScroll(chatsRef, target, store, identityReady);
  const { content, area, scrollToBottom, clearScrolled } = scroll;

  const [music, setMusic] = useState<{ name: string; src: string } | null>(null);
  const onOpenMusic = useCallback((address: string, name: string) => {
    if (isTrustedMediaUrl(address)) setMusic({ name, src: address });
  }, []);

  const leave = () => navigator.back({ props: { fromPage: props.fromPage, tclass: props.tclass } });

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
  // The open panel lifts the messages: the newest stays in view above it.
  const list = scroll.list;
  useLayoutEffect(() => {
    if (panelHeight > 0) list.current?.scrollToEnd();
  }, [panelHeight, list]);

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
    limit: scroll.limit,
    onShownCount: scroll.onShownCount,
    control: scroll.list,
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
        {/* Above the scrolling box, and the spinner over it: the rows keep their place as these come and go. */}
        <RoomBanners banner={bannerShown} olderLoading={scroll.olderLoading} />
        <div className="chat-room__content" ref={content} onScroll={scroll.handleScroll}>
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
                <GroupMessageList {...common} group={target.room} isScrolled={scroll.isScrolled} />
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
          onPanelOpen={scroll.showNewest}
          onPanelHeight={setPanelHeight}
        />
      </div>
    </>
  );
}
