// What a room is as it opens: its target and title, and how a room opened from a push
// finds the role under which the user speaks in it.

import { localStore, localValues } from '../../../shell/storage';
import {
  identityInRoom,
  namesConversation,
  roomTarget,
  writeOpeningKeys,
  type ChatPageProps,
  type Memberships,
} from './roomTarget';

/**
 * User 4 stands for everyone except the support account, which is user 2 in these tests.
 */
const env = { domain: 'chat.test', mucDomain: 'conference.chat.test', userId: '4' };

// Targets fall back on stored keys, so a class id left by an earlier test would give "a class room
// without its class" a conversation after all. The fixed language keeps the expected titles in
// English.
beforeEach(() => {
  localStore.clear();
  localStore.setItem('user_selected_language', 'en');
});

/**
 * Keys are written before the target is built, because the target reads some of them back: a
 * family room's title takes the stored class name ahead of the one in the props.
 */
function open(props: ChatPageProps, userId = '4') {
  writeOpeningKeys(props, localValues);
  return roomTarget(props, localValues, { ...env, userId });
}

describe('roomTarget', () => {
  // Each row lists just the fields it cares about, and `toMatchObject` ignores the others. The two
  // family rows differ in `class_user_ids`: without it the student's name is left out of the
  // title, even though the props carry "Ava".
  it.each<[string, ChatPageProps, Partial<ReturnType<typeof roomTarget>>]>([
    [
      'a room opened without a type is a service chat with support',
      { jid: '2@chat.test', user_names: ['Anna'] },
      { chatType: 'service', peerJid: '2@chat.test', peerId: '2', room: '', title: 'Dalvo Hive Support Team' },
    ],
    [
      'a family room, named by class and child',
      { chatType: 'vip', class_id: '1_11', class_name: 'Sunflower Class', class_user_ids: [2, 4], student_name: 'Ava' },
      { room: '1_11@conference.chat.test', title: 'Sunflower Class (Ava) - Class' },
    ],
    [
      'a family room without member ids has empty parentheses',
      { chatType: 'vip', class_id: '1_11', class_name: 'Sunflower Class', student_name: 'Ava' },
      { title: 'Sunflower Class () - Class' },
    ],
    [
      'a class room',
      { chatType: 'class', class_id: '1', class_name: 'Sunflower Class' },
      { room: 'c_1@conference.chat.test', title: 'Sunflower Class - Class Announcement' },
    ],
    [
      'a school room',
      { chatType: 'school', school_id: 1, school_name: 'Sunshine' },
      { room: 's_1@conference.chat.test', title: 'Sunshine - Staff Chat Group' },
    ],
  ])('%s', (_name, props, expected) => {
    expect(open(props)).toMatchObject(expected);
  });

  // The second `open` depends on the first, which stored the peer's address and names. With no
  // `user_names` in its props, the target takes both from the store. Both run as user 2, as other
  // users would get the support title.
  it("titles a service chat with the peer's name for the support account, and takes the stored peer without names", () => {
    expect(open({ jid: '4@chat.test', user_names: ['Mei Lim'] }, '2').title).toBe('Mei Lim');
    expect(open({ chatType: 'service' }, '2')).toMatchObject({ peerJid: '4@chat.test', title: 'Mei Lim' });
  });
});

describe('a room opened again', () => {
  // The rows expecting false rely on the cleared store: with neither a prop nor a stored key, the
  // peer, class or school value ends up as "".
  it.each<[string, ChatPageProps, boolean]>([
    ['a class room with its class', { chatType: 'class', class_id: '1', class_name: 'Sunflower Class' }, true],
    ['a school room with its school', { chatType: 'school', school_id: 1 }, true],
    ['a one-to-one chat with its peer', { jid: '2@chat.test', user_names: ['Anna'] }, true],
    ['a room without props, no chat opened before', {}, false],
    ['a class room without its class', { chatType: 'class' }, false],
    ['a school room without its school', { chatType: 'school' }, false],
  ])('%s names a conversation: %s', (_name, props, named) => {
    expect(namesConversation(open(props))).toBe(named);
  });
});

describe('identityInRoom', () => {
  // Ids are numbers here while a room's values are text, so a match depends on `same` comparing
  // them as text.
  const memberships: Memberships = {
    links: [{ id: 9, child: 11 }],
    classes: [{ id: 31, classId: 2 }],
    schools: [{ id: 41, schoolId: 1 }],
    // Class 7 has no known school, so the school id becomes "", which `same` refuses to match, and
    // the last row gets null.
    schoolOfClass: (classId) => (classId === '1' || classId === '2' ? '1' : null),
  };
  // The rows follow the order of the lookups. "1_11" splits into class 1 and student 11, and link
  // 9 settles it before any class is looked up. "2_12" has no link for 12, so class membership 31
  // decides. Class 1 has no membership and goes on to its school, 1, and membership 41. The school
  // room skips the class lookup and uses its own school value.
  it.each<[string, Parameters<typeof identityInRoom>[0], ReturnType<typeof identityInRoom>]>([
    [
      "a child's family room: as the child's parent",
      { chatType: 'vip', classValue: '1_11', schoolValue: '' },
      { prefix: 'parent', alias: '9' },
    ],
    [
      "another child's room of a class taught: as its teacher",
      { chatType: 'vip', classValue: '2_12', schoolValue: '' },
      { prefix: 'teacher', alias: '31' },
    ],
    [
      'a class room of the school: as its staff',
      { chatType: 'class', classValue: '1', schoolValue: '' },
      { prefix: 'staff', alias: '41' },
    ],
    ['the school room', { chatType: 'school', classValue: '', schoolValue: '1' }, { prefix: 'staff', alias: '41' }],
    ['a room of no membership', { chatType: 'class', classValue: '7', schoolValue: '' }, null],
  ])('%s', (_name, target, identity) => {
    // `toEqual` compares the whole identity, including the alias as text: link id 9 must come back
    // as "9".
    expect(identityInRoom(target, memberships)).toEqual(identity);
  });
});
