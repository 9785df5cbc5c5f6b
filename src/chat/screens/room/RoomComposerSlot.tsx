// The bottom bar of the chat room, where the composer goes. The room hands it
// everything a send needs; until the composer is in, the bar is empty.

import type { ChatClientsNow } from '../../../services';
import type { RoomTarget } from './roomTarget';

export interface RoomComposerProps {
  target: RoomTarget;
  /** The user's own address: user id, "@" and the XMPP domain. */
  ownJid: string;
  /** The room's role prefix with its "-" (`current_chat_prefix` + "-"); "" for one-to-one chats. */
  rolePrefix: string;
  /** The class room's broadcast targets. */
  studentIds: readonly string[];
  chats: ChatClientsNow;
  scrollToBottom(): void;
  /** Lets the next `scrollToBottom` scroll again (a picture or file was sent). */
  clearScrolled(): void;
  /** The height of the open composer panel (0 or 200 px), for the room's bottom margin. */
  onPanelHeight(height: number): void;
}

export function RoomComposerSlot(_props: RoomComposerProps) {
  return null;
}
