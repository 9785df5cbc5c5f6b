// Who wrote a room message. The app's own messages carry the sender's role and
// alias id in their custom id; a message from another XMPP client carries none
// and is named by the plain user-name lookup. A lookup the server refused stays
// refused for the sign-in, so drawing the bubble again sends nothing more.

import { groupCustomIdParts } from '../../transport/addresses';

interface NameLookups {
  getUserName(userId: string): Promise<string>;
  getChatUserName(userId: string, role: string, aliasId: string): Promise<string>;
}

/** A room nick that is a user id (the nick every member's app joins with). */
export const isUserIdNick = (nick: string): boolean => /^[1-9]\d{0,15}$/.test(nick);

const refused = new Set<string>();

/**
 * The sender's name: by role and alias where the custom id names them, else by user id; a nick that
 * is no user id is shown as it is. `signIn` keeps one sign-in's refusals from the next.
 */
export async function roomSenderName(
  names: NameLookups,
  signIn: string,
  nick: string,
  customId: string,
): Promise<string> {
  if (!isUserIdNick(nick)) return nick;
  const { role, aliasId } = groupCustomIdParts(customId);
  const byAlias = customId !== '' && role !== '' && aliasId !== '';
  const key = `${signIn}|${nick}|${byAlias ? `${role}|${aliasId}` : ''}`;
  if (refused.has(key)) return '';
  const name = await (byAlias ? names.getChatUserName(nick, role, aliasId) : names.getUserName(nick));
  // An answer that is no name is the server's word on this sender; no answer at all is asked again.
  if (name === '') refused.add(key);
  return name;
}
