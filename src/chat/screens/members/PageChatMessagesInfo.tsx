// The member panel of a group conversation, shown by the room in place of its
// messages: the staff of the class or school and, for class and family rooms,
// the parents of each child. Every appearance loads its lists anew.

import { useEffect } from 'react';
import { text } from '../../../i18n';
import { useServices } from '../../../services';
import { shown } from '../../../shell/values';
import { CommonToolbar } from '../../../ui';
import { useClassMembers, useSchoolMembers } from '../../queries';
import { teacherRoleLabel, uniqueNames, type MemberRow } from './memberLists';
import './members.css';

/**
 * The panel reads type first: 'school' draws the staff and class teacher lists, while 'vip' and
 * 'class' share the layout of teachers followed by one section per family.
 */
export interface PageChatMessagesInfoProps {
  type: 'vip' | 'class' | 'school';
  /** The room's class value ("<class>" or "<class>_<student>"). */
  class_id?: string;
  /** The room's school value. */
  school_id?: string;
  class_name?: string;
  /**
   * Names joined by commas; a name may appear twice here, as the panel drops repeats before it
   * stores them.
   */
  class_users?: string;
  student_ids: readonly string[];
  navTitle: string;
  handleBack: () => void;
}

/**
 * The alias or username wins; user_name is used only when the first gives an empty text.
 */
const nameOf = (row: MemberRow): string => shown(row.user_alias_or_username) || shown(row.user_name);

/**
 * One person in a list. Leaving position out drops the bracketed part altogether, as the class and
 * family lists do; the school lists pass a text for it.
 */
function MemberTile({ row, tint, position }: { row: MemberRow; tint: string; position?: string }) {
  // Row fields are unknown, so only a non-empty string becomes the picture's address. With
  // undefined React leaves the src attribute off instead of writing an empty one.
  const photo = typeof row.photo === 'string' && row.photo ? row.photo : undefined;
  return (
    <div className="chat-member" style={{ background: tint }} data-testid="chat-member">
      <img className="chat-member__photo" src={photo} alt="" />
      <span className="chat-member__name">{nameOf(row)}</span>
      {position !== undefined ? <span className="chat-member__position">({position})</span> : null}
    </div>
  );
}

export function PageChatMessagesInfo(props: PageChatMessagesInfoProps) {
  const { store } = useServices();
  // A missing class or school value becomes "", so both queries below receive strings whatever the
  // room type.
  const { type, class_id: classValue = '', school_id: schoolValue = '', student_ids: studentIds } = props;
  // Both hooks run on every render with the same query, because React needs a fixed hook order;
  // the type decides further down which of their lists are drawn.
  const query = { type, classValue, schoolValue, studentIds };
  const { staff, classTeachers } = useSchoolMembers(query);
  const { teachers, families } = useClassMembers(query);

  // Keeps the room's class in the store under the chat_current_ keys. An absent or empty prop
  // writes nothing, so the value stored earlier stays. The room reads class_name and class_users
  // from these same keys, and repeating the write is harmless: "a,b,a" is stored as "a,b", which
  // then stays "a,b".
  useEffect(() => {
    if (props.class_id) store.set('chat_current_class_id', props.class_id);
    if (props.class_name) store.set('chat_current_class_name', props.class_name);
    if (props.class_users) store.set('chat_current_class_users', uniqueNames(props.class_users));
  }, [props.class_id, props.class_name, props.class_users, store]);

  // In a school room both headings stand even over empty lists, and role 4 is labelled principal
  // whatever its role_title says. In the other rooms the teachers' section is left out when empty,
  // and families that are null or undefined draw nothing.
  return (
    <div id="PageChatMessagesInfo" className="chat-members">
      <CommonToolbar text={props.navTitle} onBack={props.handleBack} />
      {type === 'school' ? (
        <>
          <section className="chat-members__section">
            <h3>{text('chat', 'chat_info_position_teachers_title')}</h3>
            {staff.map((row, at) => (
              <MemberTile
                key={at}
                row={row}
                tint="#E9F9FF"
                position={Number(row.role) === 4 ? text('teacher_rols', 'principal') : teacherRoleLabel(row.role_title)}
              />
            ))}
          </section>
          <section className="chat-members__section">
            <h3>{text('chat', 'chat_info_teachers_title')}</h3>
            {classTeachers.map((row, at) => (
              <MemberTile
                key={at}
                row={row}
                tint="#E9F9FF"
                position={`${teacherRoleLabel(row.role)} - ${shown(row.class_name)}`}
              />
            ))}
          </section>
        </>
      ) : (
        <>
          {teachers.length > 0 ? (
            <section className="chat-members__section">
              <h3>{text('chat', 'chat_info_teachers_title')}</h3>
              {teachers.map((row, at) => (
                <MemberTile key={at} row={row} tint="#E9F9FF" />
              ))}
            </section>
          ) : null}
          {families?.map((family) => (
            <section key={family.user_id} className="chat-members__section">
              <h3>{family.name}</h3>
              {family.parent_profiles.map((row, at) => (
                <MemberTile key={at} row={row} tint="#E9F7E4" />
              ))}
            </section>
          ))}
        </>
      )}
    </div>
  );
}
