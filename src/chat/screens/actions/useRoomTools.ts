// What the chat room adds to its messages for sending and for the options of
// a held message: the sending service, the message actions and the hold
// handler for the lists, made once per open room over the current clients.

import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { mediaServicesFor } from '../../../media';
import { platform } from '../../../platform';
import { useServices, type ChatClientsNow } from '../../../services';
import { LazyChat, LazyGroupChat } from '../../transport/createChatClients';
import type { RoomSending } from '../composer/RoomSending';
import type { GroupSending, OneToOneSending, RoomClients } from '../composer/roomSends';
import type { ChatRoomTarget } from '../composer/roomTarget';
import { uiFeedback, useRoomSending } from '../composer/useRoomSending';
import { MessageActions } from './MessageActions';

/** The room's clients as they are now: they may appear after the room opened. */
class LiveRoomClients implements RoomClients {
  private now: ChatClientsNow = { chat: null, groupchat: null };

  follow(chats: ChatClientsNow): void {
    this.now = chats;
  }

  get chat(): (() => Promise<OneToOneSending>) | null {
    const chat = this.now.chat;
    return chat instanceof LazyChat ? () => chat.client() : null;
  }
  get group(): (() => Promise<GroupSending>) | null {
    const group = this.now.groupchat;
    return group instanceof LazyGroupChat ? () => group.client() : null;
  }
}

interface RoomToolsOptions {
  chats: ChatClientsNow;
  target: ChatRoomTarget;
  domain: string;
  scrollToBottom: () => void;
  clearScrolled: () => void;
}

interface RoomTools {
  sending: RoomSending;
  actions: MessageActions;
  /** The lists' hold on a bubble: the options of that message. */
  onHold: (element: HTMLElement) => void;
}

export function useRoomTools(options: RoomToolsOptions): RoomTools {
  const services = useServices();
  const [clients] = useState(() => new LiveRoomClients());
  useLayoutEffect(() => {
    clients.follow(options.chats);
  }, [clients, options.chats]);
  const sending = useRoomSending({
    target: options.target,
    clients,
    scrollToBottom: options.scrollToBottom,
    clearScrolled: options.clearScrolled,
  });
  const [actions] = useState(() => {
    const album = () => mediaServicesFor(services, { setReadingPhotos: () => {}, setUploadFlag: () => {} }).album;
    return new MessageActions({
      api: services.api,
      clock: services.clock,
      clients,
      target: options.target,
      domain: options.domain,
      clipboard: platform().clipboard,
      feedback: uiFeedback,
      saveImage: (url) => album().saveToPhoneAlbum(url),
      saveVideo: (url) => album().saveVideoToPhoneAlbum(url),
      setMediaFlag: () => {},
      scrollToBottom: () => options.scrollToBottom(),
    });
  });
  useEffect(() => () => actions.dispose(), [actions]);
  const onHold = useCallback((element: HTMLElement) => actions.handleMessageOptions(true, element), [actions]);
  return useMemo(() => ({ sending, actions, onHold }), [sending, actions, onHold]);
}
