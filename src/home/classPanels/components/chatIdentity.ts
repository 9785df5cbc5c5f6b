// The chat identity keys that every chat opened from the teacher's panels
// reads: a principal chats as staff of the school, a teacher as the class's
// staff member.

import { useServices } from '../../../services';
import type { SectionClass } from '../types';
import { num, shown } from '../../../shell/values';

/** Writes `current_chat_prefix` and `current_chat_alias_id`; `teacherAlias` stands in for the class's membership id. */
export function useChatIdentity(selectClassItem: SectionClass): (teacherAlias?: unknown) => void {
  const { store } = useServices();
  return (teacherAlias) => {
    const userInfo = store.get('user_info');
    if (num(userInfo?.last_role_selected) === 2) {
      store.set('current_chat_prefix', 'staff');
      store.set('current_chat_alias_id', store.text('current_user_school_id') ?? '');
      return;
    }
    store.set('current_chat_prefix', 'teacher');
    store.set('current_chat_alias_id', shown(teacherAlias ?? selectClassItem.user_class_id));
  };
}
