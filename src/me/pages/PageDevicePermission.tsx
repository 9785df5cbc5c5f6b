// The older permission page, with fixed Chinese texts: the granted phone
// permissions and a link to the phone's settings. Registered under two keys.

import { text, useLanguage } from '../../i18n';
import type { PageProps } from '../../shell/navigation';
import { CommonToolbar } from '../../ui';
import { SystemPermissionRow } from '../components/SystemPermissionRow';
import { openAppSettings } from '../settings/openAppSettings';
import { PERMISSIONS, usePermissionFlags, type PermissionName } from '../privacy/permissionStates';
import { BACK_TO_PRIVACY } from './PageSystemPermissionManagement';
import './mePages.css';

// Fixed texts of this page, the same in every language.
const ROWS: Record<PermissionName, [title: string, purpose: string]> = {
  camera: ['相机', '用于发贴、发送信息时拍摄'],
  album: ['相册', '用于发帖时上传照片、发送照片'],
  microphone: ['麦克风', '用于发送语音消息、录制视频'],
  location: ['地理位置', '用于内容推荐'],
};

export function PageDevicePermission({ navigator }: PageProps) {
  useLanguage();
  const { flags } = usePermissionFlags({
    errors: {
      camera: text('access_rights', 'read_camera_access_error'),
      microphone: text('access_rights', 'read_mic_access_error'),
      location: text('access_rights', 'read_location_access_error'),
    },
    runtimeCamera: false,
  });
  return (
    <div className="me-settings-page" id="PageInformationAuthorization">
      <CommonToolbar
        text={text('me', 'page_system_permission_manager_title')}
        onBack={() => navigator.changePage('PagePrivacyManager', BACK_TO_PRIVACY)}
      />
      <main className="me-settings-page__body" lang="zh-CN">
        <div role="list" className="system-permission-list">
          {PERMISSIONS.filter((name) => flags[name]).map((name) => (
            <SystemPermissionRow key={name} permission={name} title={ROWS[name][0]} content={ROWS[name][1]} />
          ))}
        </div>
        <hr className="system-permission-list__line" />
        <button type="button" className="system-permission-list__link" onClick={() => void openAppSettings()}>
          前往手机设置
        </button>
      </main>
    </div>
  );
}

/** The same page under its second key. */
export function PageInformationAuthorization(props: PageProps) {
  return <PageDevicePermission {...props} />;
}
