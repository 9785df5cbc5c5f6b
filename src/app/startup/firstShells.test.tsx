// The static first screens in index.html are the pages' own first render: each template here is drawn
// by the page itself, in each language, as the start draws it (the first part of the texts, the
// navigator around it). A page whose markup changed fails here until its shells are written again
// (`npx vitest run src/app/startup/firstShells.test.tsx -u`).
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ComponentType } from 'react';
import { onDevice, quietServices, renderPage } from '../../account/testing/signInFixtures';
import { PageloginHome as PageloginHomeIntl } from '../../account/pages/intl/PageloginHome';
import { PageloginHome } from '../../account/pages/PageloginHome';
import { changeLanguage, text } from '../../i18n';
import { installAllTextTables, installFirstTextParts } from '../../i18n/testing';
import { startMswServer } from '../../shell/api/testing/server';
import { settings } from '../../shell/environment';
import { Navigator, type PageProps, type RouteEntry } from '../../shell/navigation';
import { localStore } from '../../shell/storage';
import { testServices } from '../../services/testing';
import { FirstLaunchShell } from '../consent/FirstLaunchShell';
import { FIRST_SHELL_ATTRIBUTE, IOS_ONLY_ATTRIBUTE } from './firstShell';

startMswServer();

const LANGUAGES = ['zh', 'en', 'fr', 'es'] as const;

beforeEach(async () => {
  window.history.replaceState(null, '', '/');
  settings.alicloud_secret = 'carrier-secret';
  quietServices();
  await installFirstTextParts();
});
afterEach(installAllTextTables);

/**
 * The navigator's markup as a template: the shown page alone, marked as the shell. It is inert, a picture
 * of the page: nothing in it takes a tap, a key or the screen reader's focus that the app's replacement
 * would lose; the page's container has no id, so that only the app's page is taken for the page shown.
 */
function shellMarkup(): string {
  const navigator = document.querySelector('.navigator');
  if (!navigator) throw new Error('no navigator drawn');
  const copy = navigator.cloneNode(true) as HTMLElement;
  for (const page of copy.querySelectorAll(':scope > .navigatorPage')) {
    if (page.classList.contains('showPage')) page.removeAttribute('id');
    else page.remove();
  }
  copy.setAttribute(FIRST_SHELL_ATTRIBUTE, '');
  copy.setAttribute('inert', '');
  // React's own ids depend on what else it drew before; the copy numbers them in order.
  const ids = new Map<string, string>();
  return copy.outerHTML.replace(/_r_[0-9a-z]+_/g, (id) => {
    if (!ids.has(id)) ids.set(id, `first-shell-${ids.size + 1}`);
    return ids.get(id) ?? id;
  });
}

async function drawLogin(Page: ComponentType<PageProps>) {
  const routes: RouteEntry[] = [{ key: 'PageloginHome', levelPage: 0, component: Page }];
  await act(() => {
    renderPage(
      <StrictMode>
        <Navigator routes={routes} homePage="PageloginHome" startPage="PageloginHome" />
      </StrictMode>,
    );
    return Promise.resolve();
  });
  await screen.findAllByRole('button');
}

/** The login page's shell: drawn on an iPhone, its Apple sign-in marked as an iPhone's alone. */
async function loginShell(Page: ComponentType<PageProps>, international: boolean, language: string) {
  localStore.setItem('isIntEnv', String(international));
  changeLanguage(language);
  onDevice('Android');
  await drawLogin(Page);
  const view = shellMarkup();
  cleanup();
  onDevice('iOS');
  await drawLogin(Page);
  const apple = screen.getByRole('button', { name: text('login', 'sign_in_with_apple') });
  apple.setAttribute(IOS_ONLY_ATTRIBUTE, '');
  const ios = shellMarkup();
  // Without the marked button, the iPhone's shell is the other phones' one.
  const other = new DOMParser().parseFromString(ios, 'text/html');
  other.querySelector(`[${IOS_ONLY_ATTRIBUTE}]`)?.remove();
  expect(other.body.innerHTML).toBe(view);
  return ios;
}

describe.each(LANGUAGES)('the first-screen shells in %s', (language) => {
  it.each([
    ['China', false, PageloginHome, 'login-china'],
    ['international', true, PageloginHomeIntl, 'login-international'],
  ] as const)('the %s login page', async (_flavour, international, Page, file) => {
    const markup = await loginShell(Page, international, language);
    await expect(markup + '\n').toMatchFileSnapshot(`./shells/${file}.${language}.html`);
  });

  it('the consent page', async () => {
    localStore.setItem('isIntEnv', 'false');
    changeLanguage(language);
    await act(() => {
      render(
        <StrictMode>
          <FirstLaunchShell onAgree={vi.fn()} services={testServices()} />
        </StrictMode>,
      );
      return Promise.resolve();
    });
    await screen.findByRole('dialog', { name: '个人信息保护提示' });
    const shell = document.querySelector('.first-launch-shell');
    if (!shell) throw new Error('no first-launch shell drawn');
    const navigator = shellMarkup();
    const copy = shell.cloneNode(false) as HTMLElement;
    copy.setAttribute(FIRST_SHELL_ATTRIBUTE, '');
    copy.setAttribute('inert', '');
    copy.innerHTML = navigator.replace(` ${FIRST_SHELL_ATTRIBUTE}="" inert=""`, '');
    await expect(copy.outerHTML + '\n').toMatchFileSnapshot(`./shells/consent.${language}.html`);
  });
});
