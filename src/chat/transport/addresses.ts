// Chat addresses: bare user and room addresses built from the XMPP domain and
// the conference domain, and the parts readers take out of them and out of a
// group message's custom id.

/** The local part of an address ("4" of "4@chat.test/abc"); the whole text when it has no "@". */
export function localPart(address: string): string {
  const at = address.indexOf('@');
  return at < 0 ? address : address.slice(0, at);
}

/** The bare address: without the resource. */
export function bareAddress(address: string): string {
  const slash = address.indexOf('/');
  return slash < 0 ? address : address.slice(0, slash);
}

/** The text after the last "/" (a room occupant's nickname); the whole text without "/". */
export function resourceOf(address: string): string {
  const slash = address.lastIndexOf('/');
  return slash < 0 ? address : address.slice(slash + 1);
}

export const userJid = (userId: string | number, domain: string): string => `${userId}@${domain}`;
export const classRoomJid = (classId: string | number, mucDomain: string): string => `c_${classId}@${mucDomain}`;
export const schoolRoomJid = (schoolId: string | number, mucDomain: string): string => `s_${schoolId}@${mucDomain}`;
export const familyRoomJid = (classId: string | number, studentId: string | number, mucDomain: string): string =>
  `${classId}_${studentId}@${mucDomain}`;

/** A local part with "_" names a room, never a person. */
export const isRoomLocalPart = (local: string): boolean => local.includes('_');

/** The customer-service account and the system sender. */
export const SUPPORT_USER_ID = '2';
export const SYSTEM_USER_ID = '0';

/** The role (text before the first "-") and alias id (digits in the first brackets) of a group custom id. */
export function groupCustomIdParts(customId: string): { role: string; aliasId: string } {
  const dash = customId.indexOf('-');
  const role = dash < 0 ? customId : customId.slice(0, dash);
  const aliasId = /\[(\d*)\]/.exec(customId)?.[1] ?? '';
  return { role, aliasId };
}

/** A group custom id: the role prefix (with its "-"), the alias id in brackets, "-", a UUID. */
export const groupCustomId = (rolePrefix: string, aliasId: string, uuid: string): string =>
  `${rolePrefix}[${aliasId}]-${uuid}`;

/**
 * The oldest of the archive ids among row keys: the keys that are an archive id (digits), with the
 * room's local part behind it for a room row; echo and live keys are none. Ids compare as numbers.
 */
export function oldestArchiveId(keys: readonly string[], roomLocal = ''): string | undefined {
  let oldest: string | undefined;
  let oldestId = '';
  for (const key of keys) {
    if (roomLocal !== '' && !key.endsWith(roomLocal)) continue;
    const id = roomLocal === '' ? key : key.slice(0, -roomLocal.length);
    if (!/^\d+$/.test(id)) continue;
    const older =
      oldest === undefined || id.length < oldestId.length || (id.length === oldestId.length && id < oldestId);
    if (older) {
      oldest = key;
      oldestId = id;
    }
  }
  return oldest;
}
