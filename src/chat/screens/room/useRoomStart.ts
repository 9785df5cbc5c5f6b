// What the room asks of the clients as it opens: a family, school or
// one-to-one room starts its client if need be, and a room opened from a push
// asks for its newest messages once both clients are up (or after 2 s).

import { useEffect, type RefObject } from 'react';
import type { ChatClientsNow } from '../../../services';
import { logger } from '../../../shell/log';
import { roomCalls } from './roomClients';
import type { RoomTarget } from './roomTarget';

const log = logger('ChatMessages');

const PUSH_DELAY_MS = 500;
const PUSH_POLL_MS = 200;
const PUSH_POLLS = 10;
const SERVICE_CHECK_MS = 500;

const isConnectingOrOnline = (status: string | null) => status === 'online' || status === 'connecting';

export function useRoomStart(chatsRef: RefObject<ChatClientsNow>, target: RoomTarget, fromPush: boolean): void {
  useEffect(() => {
    const { chatType } = target;
    const isService = chatType === 'service';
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
  }, [chatsRef, fromPush, target]);
}
