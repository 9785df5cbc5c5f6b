// The room's sending service for one open room, made over the app's services.

import { useEffect, useState, useSyncExternalStore } from 'react';
import { useServices } from '../../../services';
import { showAlert, showConfirm, showToast } from '../../../ui';
import { censoredWords } from './censoredWords';
import { RoomSending, type RoomFeedback, type UploadState } from './RoomSending';
import type { RoomClients } from './roomSends';
import type { ChatRoomTarget } from './roomTarget';

export const uiFeedback: RoomFeedback = { toast: showToast, alert: showAlert, confirm: showConfirm };

interface RoomSendingOptions {
  target: ChatRoomTarget;
  clients: RoomClients;
  scrollToBottom(): void;
  clearScrolled(): void;
  feedback?: RoomFeedback;
  words?: readonly string[];
}

export function useRoomSending(options: RoomSendingOptions): RoomSending {
  const services = useServices();
  // The initializer runs once per mount, so the sending keeps the target, clients, feedback and
  // words of the first render; another room needs a fresh mount of the hook.
  const [sending] = useState(
    () =>
      new RoomSending({
        api: services.api,
        objectStorage: services.objectStorage,
        store: services.store,
        clock: services.clock,
        clients: options.clients,
        target: options.target,
        feedback: options.feedback ?? uiFeedback,
        censoredWords: options.words ?? censoredWords(),
        international: services.store.get('isIntEnv') === true,
        // Reads the table anew at each call and turns the ids to text, whatever type the rows
        // store.
        ownBlockList: async () =>
          (await (await services.databases()).chat().blockedChat.toArray()).map((row) => String(row.user_id)),
        scrollToBottom: () => options.scrollToBottom(),
        clearScrolled: () => options.clearScrolled(),
      }),
  );
  // Only a service chat loads the block lists, and nothing here waits for them.
  useEffect(() => {
    if (options.target.chatType === 'service') void sending.loadChatBlockLists();
    return () => sending.dispose();
  }, [sending, options.target.chatType]);
  return sending;
}

/**
 * Both methods are handed over without their object, so they must work unbound, and React needs
 * the same snapshot object back until the state changes, or it would render without end.
 */
export function useUploadState(sending: RoomSending): UploadState {
  return useSyncExternalStore(sending.subscribe, sending.getSnapshot);
}
