// Tells a signed-in user that a newer build is out, once per school-home
// creation, and offers the place to get it. Never forced: the close button
// hides it for the rest of the launch.

import { useState } from 'react';
import { platform } from '../../../platform';
import { text, useLanguage } from '../../../i18n';
import { useServices } from '../../../services';
import { buildVersion, env } from '../../../shell/environment';
import { logger } from '../../../shell/log';
import { AlertDialog, IconButton, MarkupText } from '../../../ui';
import { useNewerVersion } from '../queries';
import { updateOpening, type UpdateDefaults } from '../versionRules';
import { updateDefaults } from '../versionSettings';
import { CloseMark } from './icons';
import './AppVersionPrompt.css';

const log = logger('AppVersion');

export interface AppVersionPromptProps {
  /** The deployment's addresses for a missing link; read from the build settings when absent. */
  defaults?: UpdateDefaults;
  /** This build's version text; the build's own when absent. */
  version?: string;
}

export function AppVersionPrompt({ defaults, version }: AppVersionPromptProps = {}) {
  useLanguage();
  const { api, store, session } = useServices();
  const newer = useNewerVersion({ api, store, session }, version ?? buildVersion());
  const [closed, setClosed] = useState(false);
  const shown = newer.status === 'ready' && !closed ? newer.data : null;

  if (!shown) return null;

  function handleUpdate() {
    if (!shown) return;
    const device = platform().device.getDeviceInfo();
    const { how, url } = updateOpening(device, env(), shown.link, defaults ?? updateDefaults());
    const links = platform().links;
    // Each way takes only its own schemes: a web download page handed to the market goes to the
    // system browser, an itms-apps address handed to the browser goes to the phone's store handler.
    const opened =
      how === 'appMarket'
        ? links.openAppStore(url) || links.openSystemBrowser(url)
        : links.openSystemBrowser(url) || links.openAppStore(url);
    if (!opened) log.warn('the update address was not opened');
  }

  function handleClose() {
    session.set('is_hide_updated_version', true);
    setClosed(true);
  }

  return (
    <AlertDialog
      isShowBtn={false}
      contentStyle={{ background: 'transparent', boxShadow: 'none' }}
      content={
        <div className="app-version-prompt" role="group" aria-label={text('school', 'update_version_title')}>
          <div className="app-version-prompt__head">
            <span className="app-version-prompt__title">{text('school', 'update_version_title')}</span>
            {shown.versionId !== '' && <span className="app-version-prompt__version">V{shown.versionId}</span>}
          </div>
          <MarkupText className="app-version-prompt__notes" markup={shown.notes} />
          <button type="button" className="app-version-prompt__update" onClick={handleUpdate}>
            {text('school', 'update_version_btn')}
          </button>
        </div>
      }
      bottomContent={
        <IconButton
          className="app-version-prompt__close"
          label={text('common', 'close')}
          onClick={handleClose}
          icon={<CloseMark />}
        />
      }
    />
  );
}
