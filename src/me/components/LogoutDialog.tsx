// The logout confirmation: a plain question, or the warning about unfinished
// uploads and drafts with the way to the queue list (a tip for parents, who
// cannot upload).

import { text } from '../../i18n';
import { AlertDialog } from '../../ui';
import type { LogoutFlow } from '../logout/useLogoutFlow';

export interface LogoutDialogProps {
  flow: LogoutFlow;
  international: boolean;
  /** The role in use is parent (0). */
  isParent: boolean;
}

export function LogoutDialog({ flow, international, isParent }: LogoutDialogProps) {
  const title = international ? text('common', 'cofirm_modal_toast_title') : text('common', 'kind_reminder');
  const body = flow.pending ? (
    <div className="me-logout-body">
      <p>{text('upload_queue', 'upload_queue_toast_message')}</p>
      {isParent ? (
        <p className="me-logout-tip">{text('upload_queue', 'upload_queue_tip')}</p>
      ) : (
        <button type="button" className="me-logout-queue-link" onClick={flow.viewQueue}>
          {text('upload_queue', 'view_queue_list')}
        </button>
      )}
    </div>
  ) : (
    <p className="me-logout-body">{text('me', 'logout_confirm_modal_message')}</p>
  );
  return (
    <AlertDialog
      diaogTitle={title}
      content={body}
      cancelBtnTxt={text('common', 'cancel')}
      confirmBtnTxt={flow.running ? text('login', 'lay_out_ing') : text('common', 'confirm')}
      onCancel={flow.cancel}
      onConfirm={() => void flow.confirm()}
    />
  );
}
