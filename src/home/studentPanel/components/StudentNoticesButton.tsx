// The notices entry of the day card; the panel decides where it leads.

import { text } from '../../../i18n';
import { MegaphoneIcon } from '../../../ui';
import { NotificationBadge } from '../../../services/notificationBadge';

export interface StudentNoticesButtonProps {
  class_id?: number | string;
  user_id?: number | string;
  onClick?: () => void;
}

/**
 * Both ids go only to the unread badge. A tap carries neither of them, so the handler passed in
 * must already know which class and student it concerns. Without a handler the button is still
 * drawn, and a tap does nothing.
 */
export function StudentNoticesButton({ class_id, user_id, onClick }: StudentNoticesButtonProps) {
  return (
    <button type="button" className="student-day-card__action" onClick={onClick}>
      <NotificationBadge type="tab_student_notices" classId={class_id} userId={user_id} isHideCount>
        <span id="prentStudentNotice" className="student-day-card__action-label">
          <MegaphoneIcon /> {text('school', 'home_teacher_menu_notice')}
        </span>
      </NotificationBadge>
    </button>
  );
}
