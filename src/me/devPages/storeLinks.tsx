// The ways the store test pages open the app's App Store page, and the
// header the two pages share.

import { showToast } from '../../ui';
import { text, useLanguage } from '../../i18n';
import { platform } from '../../platform';
import { logger } from '../../shell/log';
import { appStoreAddresses } from './devSettings';

const log = logger('DevPages');

export type StoreWay = 'scheme' | 'system' | 'inApp' | 'window' | 'maker';

const STORE_BUTTONS: Readonly<Record<StoreWay, string>> = {
  scheme: 'itms-apps 方式',
  system: 'url方法 _system',
  inApp: 'url方法 _blank',
  window: 'open方法',
  maker: 'open Store方法',
};

/** Opens the App Store page one way; says so when the build has no App Store id. */
export function openStore(way: StoreWay, addresses = appStoreAddresses()): void {
  if (!addresses) {
    showToast('App Store id is not set in this build', 1000);
    return;
  }
  const { links } = platform();
  let opened: boolean;
  switch (way) {
    case 'scheme':
      opened = links.openAppStore(addresses.scheme);
      break;
    case 'system':
      opened = links.openSystemBrowser(addresses.web);
      break;
    case 'inApp':
      opened = links.openInAppBrowser(addresses.web, 'location=no');
      break;
    case 'window':
      // The point of this test: the web view's own window.open, with a fixed web address.
      opened = window.open(addresses.web, '_blank') !== null;
      break;
    case 'maker':
      opened = links.openSystemBrowser(addresses.maker);
      break;
  }
  log.info('store test', way, opened ? 'opened' : 'not opened');
}

export function StoreTestHeader({ onBack }: { onBack: () => void }) {
  useLanguage();
  return (
    <header className="dev-page__header">
      <button type="button" className="dev-page__back" onClick={onBack}>
        ‹ {text('common', 'back')}
      </button>
      <span className="dev-page__title">test page</span>
    </header>
  );
}

export function StoreButtons({ ways }: { ways: readonly StoreWay[] }) {
  return ways.map((way) => (
    <button key={way} type="button" className="dev-page__button" onClick={() => openStore(way)}>
      {STORE_BUTTONS[way]}
    </button>
  ));
}
