// The room's connection and loading banner, driven by the clients' state and
// the sync flags, and put forward again when the page becomes visible.

import { useCallback, useEffect, useState, type RefObject } from 'react';
import type { ChatClientsNow } from '../../../services';
import type { PersistentValues } from '../../../shell/storage';
import { BannerDriver, bannerOf, type BannerState } from './roomBanner';
import { probeOf, syncActiveOf } from './roomClients';

export function useRoomBanner(
  chats: ChatClientsNow,
  chatsRef: RefObject<ChatClientsNow>,
  isService: boolean,
  store: PersistentValues,
): ReturnType<typeof bannerOf> {
  // In a service room the chat mark alone decides. Any other room needs both marks at 'true', so a
  // loaded chat with the group mark unset still counts as not done.
  const done = useCallback(() => {
    const chatLoaded = store.text('lastChatMessageLoaded') === 'true';
    return isService ? chatLoaded : chatLoaded && store.text('lastGroupMessageLoaded') === 'true';
  }, [store, isService]);
  const [banner, setBanner] = useState<BannerState | null>(null);
  useEffect(() => {
    const ownClient = () => (isService ? chatsRef.current.chat : chatsRef.current.groupchat);
    // The followed client is the group client whatever the kind of room, with the chat client
    // standing in while it is null. The sync flag is read from ownClient, so a service room can
    // follow one client and take its sync state from the other.
    const followedClient = () => chatsRef.current.groupchat ?? chatsRef.current.chat;
    const running = new BannerDriver(
      {
        followed: () => probeOf(followedClient()),
        own: () => probeOf(ownClient()),
        subscribe: (listener) => followedClient()?.subscribe(listener) ?? (() => {}),
        syncActive: () => syncActiveOf(ownClient()),
        done,
      },
      setBanner,
    );
    // Shown before start, so the hook leaves its initial null without waiting for the driver's
    // first callback.
    setBanner(running.current);
    running.start();
    const onVisible = () => {
      if (document.visibilityState === 'visible') running.resumed();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      running.dispose();
    };
  }, [isService, done, chats.groupchat, chats.chat, chatsRef]);
  return banner ? bannerOf(banner) : null;
}
