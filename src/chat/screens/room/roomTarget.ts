// What a chat room is, fixed as it opens: its chat type, the conversation it
// reads and sends to, its title, the keys it writes, and, for a room opened
// from a push, the role prefix and alias under which the user speaks there.

import { brandName, fillText, text } from '../../../i18n';
import type { PersistentValues } from '../../../shell/storage';
import { shown } from '../../../shell/values';
import { localPart, SUPPORT_USER_ID } from '../../transport/addresses';

type ChatType = 'service' | 'vip' | 'class' | 'school';

export interface ChatPageProps {
  chatType?: unknown;
  jid?: unknown;
  server?: unknown;
  user_names?: unknown;
  class_id?: unknown;
  class_name?: unknown;
  class_users?: unknown;
  class_user_ids?: unknown;
  student_id?: unknown;
  student_name?: unknown;
  student_ids?: unknown;
  school_id?: unknown;
  school_name?: unknown;
  fromPushNotification?: unknown;
  fromPage?: unknown;
  tclass?: unknown;
}

export interface RoomTarget {
  chatType: ChatType;
  /** The one-to-one peer's address (service), else "". */
  peerJid: string;
  /** The peer's user id (service), else "". */
  peerId: string;
  /** The room's address (vip, class, school), else "". */
  room: string;
  /** The class value: the class id, for a family room "<class>_<student>". */
  classValue: string;
  schoolValue: string;
  title: string;
}

const chatTypeOf = (value: unknown): ChatType =>
  value === 'vip' || value === 'class' || value === 'school' ? value : 'service';

const names = (value: unknown): string[] =>
  Array.isArray(value) ? value.map((name) => shown(name)) : typeof value === 'string' && value ? [value] : [];

/** The service title everyone but the support account sees. */
export function supportTitle(): string {
  return fillText(text('chat', 'nav_title_service'), { $appName: brandName() }, { every: true });
}

export function roomTarget(
  props: ChatPageProps,
  store: PersistentValues,
  env: { domain: string; mucDomain: string; userId: string },
): RoomTarget {
  const chatType = chatTypeOf(props.chatType);
  const classValue = shown(props.class_id) || (store.text('chat_current_class_id') ?? '');
  const schoolValue = shown(props.school_id) || (store.text('chat_current_school_id') ?? '');
  let peerJid = '';
  let room = '';
  let title: string;
  switch (chatType) {
    case 'service': {
      peerJid = props.user_names === undefined ? (store.text('chat_current_jid') ?? '') : shown(props.jid);
      const own = names(props.user_names ?? store.get('chat_current_user_names'));
      title = env.userId === SUPPORT_USER_ID ? own.join(', ') : supportTitle();
      break;
    }
    case 'vip': {
      room = `${classValue}@${env.mucDomain}`;
      const student = props.class_user_ids !== undefined ? shown(props.student_name) : '';
      const className = store.text('chat_current_class_name') ?? shown(props.class_name);
      title = `${className} (${student}) - ${text('chat', 'nav_title_vip')}`;
      break;
    }
    case 'class':
      room = `c_${classValue}@${env.mucDomain}`;
      title = `${shown(props.class_name)} - ${text('chat', 'nav_title_class')}`;
      break;
    case 'school':
      room = `s_${schoolValue}@${env.mucDomain}`;
      title = `${shown(props.school_name)} - ${text('chat', 'chat_school_nav_title')}`;
      break;
  }
  return { chatType, peerJid, peerId: peerJid ? localPart(peerJid) : '', room, classValue, schoolValue, title };
}

/**
 * Whether the target names a conversation: a peer, or the class or school of a room. A room opened
 * without its props (the address names it, nothing was kept) names none, and leaves.
 */
export function namesConversation(target: Pick<RoomTarget, 'chatType' | 'peerId' | 'classValue' | 'schoolValue'>) {
  switch (target.chatType) {
    case 'service':
      return target.peerId !== '';
    case 'school':
      return target.schoolValue !== '';
    default:
      return target.classValue !== '';
  }
}

/** Writes the keys a room writes as it opens. */
export function writeOpeningKeys(props: ChatPageProps, store: PersistentValues): void {
  const type = chatTypeOf(props.chatType);
  if (type === 'service') {
    if (props.jid !== undefined) store.set('chat_current_jid', shown(props.jid));
    if (props.server !== undefined) store.set('chat_current_server', shown(props.server));
    if (props.user_names !== undefined) store.set('chat_current_user_names', names(props.user_names));
    store.set('current_class_id', '0');
  } else if (type === 'vip' || type === 'class') {
    if (props.class_id !== undefined) store.set('chat_current_class_id', shown(props.class_id));
    if (props.class_name !== undefined) store.set('chat_current_class_name', shown(props.class_name));
  } else {
    if (props.school_id !== undefined) {
      store.set('current_school_id', shown(props.school_id));
      store.set('chat_current_school_id', shown(props.school_id));
    }
    if (props.school_name !== undefined) store.set('chat_current_school_name', shown(props.school_name));
  }
  if (type === 'vip') {
    if (typeof props.class_users === 'string') {
      store.set('chat_current_class_users', [...new Set(props.class_users.split(','))].join(','));
    }
    if (Array.isArray(props.class_user_ids)) store.set('chat_current_class_user_ids', props.class_user_ids);
  }
}

/** The user's memberships that decide how they speak in a room. */
export interface Memberships {
  /** Links to children: the link id and the child's user id. */
  links: readonly { id: unknown; child: unknown }[];
  /** Class memberships as staff: the membership id and the class. */
  classes: readonly { id: unknown; classId: unknown }[];
  /** School memberships: the membership id and the school. */
  schools: readonly { id: unknown; schoolId: unknown }[];
  /** The school of each class, as far as known. */
  schoolOfClass: (classId: string) => string | null;
}

interface ChatIdentity {
  prefix: 'parent' | 'teacher' | 'staff';
  alias: string;
}

const same = (a: unknown, b: string) => shown(a) === b && b !== '';

/**
 * How the user speaks in a room: a child's family speaks as that child's parent, class staff as
 * the class's teacher, anyone else of the school as its staff. Null when the user belongs to none.
 */
export function identityInRoom(
  target: Pick<RoomTarget, 'chatType' | 'classValue' | 'schoolValue'>,
  memberships: Memberships,
): ChatIdentity | null {
  const { chatType } = target;
  if (chatType === 'service') return null;
  let classId = '';
  let schoolId = target.schoolValue;
  if (chatType === 'vip') {
    const cut = target.classValue.indexOf('_');
    classId = cut < 0 ? target.classValue : target.classValue.slice(0, cut);
    const student = cut < 0 ? '' : target.classValue.slice(cut + 1);
    const link = memberships.links.find((entry) => same(entry.child, student));
    if (link) return { prefix: 'parent', alias: shown(link.id) };
  } else if (chatType === 'class') {
    classId = target.classValue;
  }
  if (chatType !== 'school') {
    const membership = memberships.classes.find((entry) => same(entry.classId, classId));
    if (membership) return { prefix: 'teacher', alias: shown(membership.id) };
    schoolId = memberships.schoolOfClass(classId) ?? '';
  }
  const staff = memberships.schools.find((entry) => same(entry.schoolId, schoolId));
  return staff ? { prefix: 'staff', alias: shown(staff.id) } : null;
}
