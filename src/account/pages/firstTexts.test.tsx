// A signed-out start draws its first page with only the first part of the text table in (the rest
// comes after the first paint): every text of the login pages must be in that part. A text of any
// other section is missing here, and the test set-up makes a missing text throw.
import { screen } from '@testing-library/react';
import { changeLanguage } from '../../i18n';
import { installAllTextTables, installFirstTextParts } from '../../i18n/testing';
import { signedInClient, startMswServer } from '../../shell/api/testing/server';
import { settings } from '../../shell/environment';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { ManualClock } from '../testing/manualClock';
import { quietServices, renderPage } from '../testing/signInFixtures';
import { PageloginHome as PageloginHomeIntl } from './intl/PageloginHome';
import { PageloginHome } from './PageloginHome';

startMswServer();

beforeEach(async () => {
  signedInClient(null);
  settings.alicloud_secret = 'carrier-secret';
  quietServices();
  await installFirstTextParts();
});
afterEach(installAllTextTables);

describe.each([
  ['China', 'false', PageloginHome],
  ['international', 'true', PageloginHomeIntl],
])('the %s login page', (_flavour, international, Page) => {
  it.each(['zh', 'en'])('draws in %s from the first part of the texts alone', (language) => {
    localStore.setItem('isIntEnv', international);
    changeLanguage(language);
    renderPage(<Page navigator={fakeNavigator()} clock={new ManualClock()} />);
    expect(screen.getAllByRole('button').length).toBeGreaterThan(0);
  });
});
