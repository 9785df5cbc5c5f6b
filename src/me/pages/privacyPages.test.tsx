/*
 * Checks the privacy pages against a mocked server, a fake platform and the real local databases:
 * the privacy manager, the company certificate, the collected information, the third-party sharing
 * list and the advertising switch. Most tests give the server an answer, render the page as a
 * signed-in user through `renderPage`, and then compare the rows, the stored values or the
 * navigator's calls. Local storage and the databases outlive a single render, so they are filled
 * or emptied before the page is drawn. Several tests end on a short wait, because they have to
 * show that something does not happen.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { SettingsEventBus } from '../../account';
import { emptyDatabase, mainDatabase, requestCacheDatabase } from '../../data/db';
import { changeLanguage } from '../../i18n';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import { collectedCount, maskedValue, wholeValue } from '../privacy/collectedInformation';
import { PageCollectedPersonalInformationList } from './PageCollectedPersonalInformationList';
import { PageCompanyInfo } from './PageCompanyInfo';
import { PagePersonalizedAdvertisingRecommendations } from './PagePersonalizedAdvertisingRecommendations';
import { PagePrivacyManager } from './PagePrivacyManager';
import { PageThirdPartyInformationSharingList } from './PageThirdPartyInformationSharingList';

const server = startMswServer();

afterEach(clearToasts);
beforeEach(async () => {
  localStore.setItem('user_selected_language', 'en');
  // The request cache is emptied so that an answer kept by one test cannot stand in for the answer
  // the next one sets up.
  await emptyDatabase(requestCacheDatabase());
});

/**
 * The client, the user id and the flavour are all in place before the render, so the page starts
 * out signed in and in the right flavour. Tests that need a server answer or a stored row set it
 * before calling this.
 */
function renderPage(page: React.ReactElement, international = false) {
  const { client } = signedInClient('tok-4');
  localStore.setItem('user_id', '4');
  localStore.setItem('isIntEnv', international ? 'true' : 'false');
  return render(<ServicesProvider services={testServices({ api: client })}>{page}</ServicesProvider>);
}

describe('the privacy manager', () => {
  // The flavours differ only in the second section: six rows in China, the privacy policy alone in
  // the international one. The permission row stands in both.
  it.each([
    [
      'China',
      false,
      [
        'User Agreement',
        'Privacy Policy',
        'Privacy Policy Overview',
        "Children's Privacy Protection Declaration",
        'Personal Information Log',
        'Third Party Information Log',
      ],
    ],
    ['international', true, ['Privacy Policy']],
  ])('lists the %s flavour’s rows under the permission row', (_, international, rows) => {
    renderPage(<PagePrivacyManager navigator={fakeNavigator()} />, international);
    const sections = Array.from(document.querySelectorAll('.ui-section'));
    // A missing section gives an empty list here, so the comparison fails with a readable
    // difference instead of an exception.
    const labels = (section: Element | undefined) =>
      Array.from(section?.querySelectorAll('.ui-item') ?? []).map((row) => row.textContent);
    expect(sections.map((section) => section.querySelector('h3')?.textContent)).toEqual([
      'Access Rights Setting',
      'Privacy Statement',
    ]);
    expect(labels(sections[0])).toEqual(['Manage Access Rights']);
    expect(labels(sections[1])).toEqual(rows);
  });

  it('opens each document with its own type and the two lists without props', async () => {
    const navigator = fakeNavigator();
    renderPage(<PagePrivacyManager navigator={navigator} />);
    for (const label of ['User Agreement', 'Privacy Policy', 'Privacy Policy Overview', 'Personal Information Log']) {
      await userEvent.click(screen.getByText(label));
    }
    // The three documents share one page and are told apart by type alone: 2 for the agreement, 3
    // for the policy, 4 for its overview. The list page is opened with no options at all.
    expect(navigator.changePage.mock.calls).toEqual([
      ['PagePrivacyInfo', { props: { type: 2 } }],
      ['PagePrivacyInfo', { props: { type: 3 } }],
      ['PagePrivacyInfo', { props: { type: 4 } }],
      ['PageCollectedPersonalInformationList', undefined],
    ]);
  });
});

describe('the company certificate', () => {
  const certificate = (answer: () => Response) =>
    server.use(http.get(`${API}content/get-specific-content/latest/0`, answer));

  // The answer mixes good and bad content. The paragraph stays and the script goes; of the three
  // addresses the `javascript:` one is dropped, and the other two keep their order.
  it('shows the certificate markup sanitised and its web pictures, under the brand of the flavour', async () => {
    certificate(() =>
      HttpResponse.json({
        status: 'success',
        data: {
          content: '<p>Licence 123</p><script>window.hacked=1</script>',
          attachment_url: ['https://school.test/a.png', 'javascript:alert(1)', 'https://school.test/b.png'],
        },
      }),
    );
    renderPage(<PageCompanyInfo navigator={fakeNavigator()} />, true);
    expect(await screen.findByText('Licence 123')).toBeInTheDocument();
    expect(screen.getByText('Solbek Credentials')).toBeInTheDocument();
    expect(screen.getAllByRole('img', { name: 'img' }).map((img) => img.getAttribute('src'))).toEqual([
      'https://school.test/a.png',
      'https://school.test/b.png',
    ]);
    expect(document.querySelector('script')).toBeNull();
  });

  // The first three answers end in the empty view: a failed request, a refusal, and a success with
  // empty text and no pictures. A single picture is enough to count as content, even when the text
  // is empty.
  it.each([
    ['no answer at all', () => HttpResponse.error(), 'empty'],
    ['a refusal', () => HttpResponse.json({ status: 'error', message: 'no', data: {} }), 'empty'],
    ['an empty certificate', () => HttpResponse.json({ status: 'success', data: { content: '' } }), 'empty'],
    [
      'pictures without text',
      () => HttpResponse.json({ status: 'success', data: { content: '', attachment_url: ['https://s.test/a.png'] } }),
      'pictures',
    ],
  ])('after %s shows its view and stops loading', async (_, answer, view) => {
    certificate(answer);
    renderPage(<PageCompanyInfo navigator={fakeNavigator()} />);
    // The view is judged only once the loading text is gone, so that every outcome, the failed
    // request included, is shown to end the loading.
    await waitFor(() => expect(screen.queryByText('Loading')).toBeNull());
    if (view === 'empty') expect(screen.getByText('No information')).toBeInTheDocument();
    else expect(screen.getAllByRole('img', { name: 'img' })).toHaveLength(1);
  });
});

describe('the collected personal information', () => {
  // The first five characters stay and five stars follow: '13800000004' becomes '13800*****'. A
  // shorter value stays whole, as in 'wx1*****', so the stars say nothing about the real length.
  // Empty and null both read 'unknown'.
  it.each([
    ['a mobile number', '13800000004', '13800*****'],
    ['three characters', 'wx1', 'wx1*****'],
    ['an empty value', '', 'unknown'],
    ['no value', null, 'unknown'],
  ])('masks %s', (_, value, shown) => {
    expect(maskedValue(value)).toBe(shown);
  });

  // The count says whether a value is there, not how long it is: 1 for 'x', 0 for null.
  it('shows platform and version whole, and counts one item for a present value', () => {
    expect(wholeValue('Android')).toBe('Android');
    expect(wholeValue(undefined)).toBe('unknown');
    expect(collectedCount('x')).toBe('1 items have been collected.');
    expect(collectedCount(null)).toBe('0 items have been collected.');
  });

  // Each heading labels a list of four lines: content, purpose, scenario and count. The tests
  // below pick index 0 for the content and index 3 for the count.
  const lines = (heading: string) =>
    within(screen.getByRole('list', { name: heading }))
      .getAllByRole('listitem')
      .map((line) => line.textContent);

  // A status of 200 is not enough: the body has to be a record as well, so an array is treated
  // like a 401 or a failed request, and the values stay 'unknown' with a count of 0.
  it.each([
    ['200 with a record', () => HttpResponse.json({ type: 0, mobile_no: '13800000004', wechat: 'wx1' }), true],
    ['200 without a record', () => HttpResponse.json(['not', 'a', 'record']), false],
    ['401', () => HttpResponse.json({ status: 'error', message: 'Unauthenticated.' }, { status: 401 }), false],
    ['no answer', () => HttpResponse.error(), false],
  ])('takes the basic details only from %s', async (_, answer, taken) => {
    server.use(http.get(`${API}user/get-current-user-basic-details`, answer));
    // The device lines come from the platform and not from the server, so they are expected to be
    // the same in all four cases. The model 'Redmi Note 12' is masked to 'Redmi*****', while the
    // system name is shown whole.
    (platform() as FakePlatform).device.info = { platform: 'Android', manufacturer: 'Xiaomi', model: 'Redmi Note 12' };
    renderPage(<PageCollectedPersonalInformationList navigator={fakeNavigator()} />);
    // A good answer can be waited for by its masked number. A refused one changes nothing on the
    // screen, so 50 ms are given in which a value taken by mistake would show up.
    if (taken) await waitFor(() => expect(lines('Mobile number')[0]).toBe('Information content: 13800*****'));
    else await new Promise((resolve) => setTimeout(resolve, 50));
    expect(lines('WeChat ID')).toEqual([
      `Information content: ${taken ? 'wx1*****' : 'unknown'}`,
      'Purpose of use: Create an account',
      'Usage scenarios: When you first register.',
      `Collect information: ${taken ? 1 : 0} items have been collected.`,
    ]);
    expect(lines('Basic information')[3]).toBe(`Collect information: ${taken ? 1 : 0} items have been collected.`);
    // The type 0 has to be stored as '0' although it is falsy; after any of the other answers
    // nothing is stored.
    expect(localStore.getItem('user_type')).toBe(taken ? '0' : null);
    expect(lines('Device operating system')[0]).toBe('Information content: Android');
    expect(lines('Device information')[0]).toBe('Information content: Redmi*****');
    expect(lines('Location information')[3]).toBe('Collect information: 0 items have been collected.');
    expect(screen.queryByText('Loading')).toBeNull();
  });

  it('shows the same content under each of the three tabs, the first active', async () => {
    server.use(http.get(`${API}user/get-current-user-basic-details`, () => HttpResponse.json({ type: 0 })));
    renderPage(<PageCollectedPersonalInformationList navigator={fakeNavigator()} />);
    // The stored user type is the sign that the answer has been taken in. The panel's text is read
    // only after that, so a late answer cannot pass for a difference between the tabs.
    await waitFor(() => expect(localStore.getItem('user_type')).toBe('0'));
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-selected')])).toEqual([
      ['Last 7 Days', 'true'],
      ['Last 30 Days', 'false'],
      ['Last Year', 'false'],
    ]);
    const panel = () => screen.getByRole('tabpanel').textContent;
    const first = panel();
    await userEvent.click(tabs[2]!);
    expect(screen.getAllByRole('tab')[2]).toHaveAttribute('aria-selected', 'true');
    expect(panel()).toBe(first);
  });

  it('opens nothing for a link whose page this build does not have', async () => {
    server.use(http.get(`${API}user/get-current-user-basic-details`, () => HttpResponse.json({ type: 0 })));
    // Only the profile page is registered. The album link therefore has to do nothing, and the
    // basic-information link, clicked next on the same page, shows that links do work when their
    // page exists and that they pass on where they came from.
    const navigator = fakeNavigator(['PageProfileV2']);
    renderPage(<PageCollectedPersonalInformationList navigator={navigator} />);
    await userEvent.click(screen.getByRole('button', { name: 'Your photo album' }));
    expect(navigator.changePage).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Basic information' }));
    expect(navigator.changePage).toHaveBeenCalledWith('PageProfileV2', {
      props: { fromPage: 'PageCollectedPersonalInformationList' },
    });
  });
});

describe('the third-party sharing list', () => {
  it('draws the seven sections and fourteen SDK rows, and opens a rules link in the in-app browser', async () => {
    renderPage(<PageThirdPartyInformationSharingList navigator={fakeNavigator()} />);
    expect(document.querySelectorAll('.table-header')).toHaveLength(7);
    expect(document.querySelectorAll('.table-part-header')).toHaveLength(7);
    // Each section is a `tbody` of its own whose first row is the section's title. Leaving out the
    // first rows counts the SDK rows alone: fourteen, spread over seven sections.
    expect(document.querySelectorAll('tbody tr:not(:first-child)')).toHaveLength(14);
    expect(screen.getByText('Third party information sharing list')).toBeInTheDocument();
    const link = document.querySelector<HTMLAnchorElement>('tbody a');
    await userEvent.click(link!);
    // The address opened is compared with the link's own href, so what the user sees on the link
    // and what the in-app browser gets cannot drift apart.
    expect((platform() as FakePlatform).links.opened).toEqual([
      { browser: 'inApp', url: link!.getAttribute('href'), options: 'location=no,toolbarposition=top' },
    ]);
  });

  it.each([
    ['zh', '第三方信息共享清单', '更新时间：2024年 1 月 1日', '华为推送SDK', '推送服务'],
    ['en', 'Third-party information sharing list', 'Updated: 1 January 2024', 'Huawei Push SDK', 'Push services'],
    [
      'fr',
      'Liste des informations partagées avec des tiers',
      'Mise à jour : 1er janvier 2024',
      'SDK Huawei Push',
      'Services de notification',
    ],
    [
      'es',
      'Lista de información compartida con terceros',
      'Actualizado: 1 de enero de 2024',
      'SDK de Huawei Push',
      'Servicios de notificaciones',
    ],
  ])('in %s heads the list %j, dated %j, its first SDK %j under %j', (language, title, updated, product, section) => {
    renderPage(<PageThirdPartyInformationSharingList navigator={fakeNavigator()} />); // signs in in English
    // The language changes while the page is already on the screen, so this also proves that an
    // open page redraws itself. The checks below do not wait, which means the switch has to reach
    // the page within this act call.
    act(() => void changeLanguage(language));
    const table = document.querySelector('table')!;
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent(title);
    expect(screen.getByText(updated)).toBeInTheDocument();
    expect(within(table).getByText(product)).toBeInTheDocument();
    expect(table.querySelector('.table-part-header')).toHaveTextContent(section);
    // The count is repeated for each language, so a translation that loses a row fails here.
    expect(table.querySelectorAll('tbody tr:not(:first-child)')).toHaveLength(14);
    // The range covers the common Chinese characters. One left over anywhere in the page's body, a
    // cell of the table included, fails the three translated languages.
    if (language !== 'zh') expect(document.querySelector('main')?.textContent).not.toMatch(/[\u4e00-\u9fff]/);
  });

  // No opener and an unregistered one both lead to the privacy manager; only a name the navigator
  // knows is followed.
  it.each([
    [undefined, 'PagePrivacyManager'],
    ['PageAboutAppV2', 'PageAboutAppV2'],
    ['NoSuchPage', 'PagePrivacyManager'],
  ])('goes back from prevPage %s to %s', async (prevPage, target) => {
    const navigator = fakeNavigator(['PageAboutAppV2', 'PagePrivacyManager']);
    renderPage(<PageThirdPartyInformationSharingList navigator={navigator} prevPage={prevPage} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.changePage).toHaveBeenCalledWith(target);
  });
});

describe('the personalised-advertising switch', () => {
  // The switch reads its state from this database, so a row left by an earlier test would decide
  // how the next page starts.
  beforeEach(async () => {
    await emptyDatabase(mainDatabase());
  });

  // The tests keep the setting in the row with id 1, the same row they fill before a render and
  // read again afterwards.
  const row = () => mainDatabase().privacySettings.get(1);
  const adsSwitch = () => screen.getByRole('switch', { name: 'Personalized advertising recommendation' });

  // After the answer, each case lists the events heard, the stored status and the switch's state.
  // A saved change emits false once, stores 0 and shows off. A refused or unanswered one emits
  // nothing, leaves the stored 1 alone and shows on again.
  it.each([
    ['saved', () => HttpResponse.json({ status: 'success', message: '', data: {} }), [false], 0, 'false'],
    ['refused with an error status', () => HttpResponse.json({ status: 'error' }, { status: 500 }), [], 1, 'true'],
    ['without an answer', () => HttpResponse.error(), [], 1, 'true'],
  ])('turned off and %s: emits, stores and shows what the server holds', async (_, answer, events, status, shown) => {
    await mainDatabase().privacySettings.put({ id: 1, privacy_type: 'allow_personalised_ads', status: 1 });
    const asked: string[] = [];
    server.use(
      http.get(`${API}user/set-allow-personalised-ads/:allow`, ({ params }) => {
        // The wanted state travels in the path, so it arrives as the text 'false' and not as a
        // boolean.
        asked.push(String(params.allow));
        return answer();
      }),
    );
    const heard: boolean[] = [];
    const listen = (allow: boolean) => heard.push(allow);
    SettingsEventBus.on('updateAllowPersonalisedAds', listen);
    renderPage(<PagePersonalizedAdvertisingRecommendations navigator={fakeNavigator()} />);
    // The stored 1 is loaded after the first drawing. A click before that would find the switch
    // off and turn it on, the opposite of what is tested.
    await waitFor(() => expect(adsSwitch()).toHaveAttribute('aria-checked', 'true'));
    await userEvent.click(adsSwitch());
    await waitFor(() => expect(asked).toEqual(['false']));
    await waitFor(() => expect(adsSwitch()).toHaveAttribute('aria-checked', shown));
    // An event or a write that comes late would be missed by checking at once, above all in the
    // two failing cases, where nothing is expected to follow. The 50 ms give it time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The bus is shared by the whole module, so the listener is taken off again, by the same
    // function reference it was added with.
    SettingsEventBus.off('updateAllowPersonalisedAds', listen);
    expect(heard).toEqual(events);
    expect((await row())?.status).toBe(status);
  });

  // With neither a prop nor a stored row the switch starts off. When both are there the prop wins:
  // true is shown although the store holds 0.
  it.each([
    ['an empty store and no prop', undefined, undefined, 'false'],
    ['the prop true over a stored 0', true, 0, 'true'],
  ])('shows the switch for %s', async (_, prop, stored, shown) => {
    // Compared with undefined because 0 is a real stored value here; a plain truth test would skip
    // writing it.
    if (stored !== undefined) {
      await mainDatabase().privacySettings.put({ id: 1, privacy_type: 'allow_personalised_ads', status: stored });
    }
    renderPage(<PagePersonalizedAdvertisingRecommendations navigator={fakeNavigator()} allowPersonalisedAds={prop} />);
    // The wait lets the stored row arrive, so the second case shows that a late 0 does not
    // overwrite the prop.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(adsSwitch()).toHaveAttribute('aria-checked', shown);
  });

  it('names the brand of the flavour in its long texts', () => {
    renderPage(<PagePersonalizedAdvertisingRecommendations navigator={fakeNavigator()} />, true);
    // At least two texts have to carry the brand, so naming it in one place alone is not enough.
    expect(screen.getAllByText(/Solbek/).length).toBeGreaterThanOrEqual(2);
  });
});
