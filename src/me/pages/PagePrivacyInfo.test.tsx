/*
 * Runs the legal document page against a mock server and checks the document asked for, the title,
 * the reuse of a recent answer, the sanitised markup, the empty view and the way back. A case
 * first sets the server's answer, then renders with `open`, because the page sends its request as
 * soon as it is mounted. The request cache, the stored language and flavour, and `settings.url`
 * outlive a single case, so they are set again before each one.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { API, BASE, startMswServer } from '../../shell/api/testing/server';
import { settings } from '../../shell/environment';
import { fakeNavigator } from '../../shell/navigation/testing';
import { emptyDatabase, requestCacheDatabase } from '../../data/db';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { localStore } from '../../shell/storage';
import { PagePrivacyInfo } from './PagePrivacyInfo';

const server = startMswServer();
/**
 * Matches the `settings.url` set before each case. A case that points the settings at `BASE` has
 * to pass `API` to `documents` instead.
 */
const OWN_API = `${window.location.origin}/api/`;

/** Answers every document request with `data` and records the types asked for. */
function documents(data: unknown, api = OWN_API) {
  // Returned while still empty and filled by the handler later, so callers check it after the page
  // has shown its answer.
  const asked: string[] = [];
  server.use(
    http.get(`${api}content/get-specific-content/latest/:type`, ({ params }) => {
      asked.push(String(params.type));
      return HttpResponse.json({ status: 'success', message: '', data });
    }),
  );
  return asked;
}

/**
 * Without an argument the page gets an undefined type and falls back to document 2.
 */
function open(type?: number) {
  const navigator = fakeNavigator();
  render(
    <ServicesProvider services={testServices()}>
      <PagePrivacyInfo navigator={navigator} type={type} prevPage="PageFirstLaunchApp" />
    </ServicesProvider>,
  );
  return { back: navigator.back };
}

beforeEach(async () => {
  // Answers are reused for a few seconds; each case starts without any.
  await emptyDatabase(requestCacheDatabase());
  // The expected titles and the "No information" text are English.
  localStore.setItem('user_selected_language', 'en');
  localStore.setItem('isIntEnv', 'false');
  settings.url = `${window.location.origin}/`;
});

describe('the legal document page', () => {
  // Undefined and 0 both end at document 2, because the page lets just 3, 4 and 5 through as they
  // are.
  it.each([
    [undefined, '2', 'Terms of Use'],
    [0, '2', 'Terms of Use'],
    [3, '3', 'Privacy Policy'],
    [4, '4', 'Privacy Policy Overview'],
    [5, '5', "Children's Privacy Protection Declaration"],
  ])('type %s asks for document %s under the title "%s"', async (type, asked, title) => {
    const requests = documents({ content: '<p>text</p>' });
    open(type);
    expect(await screen.findByText('text')).toBeInTheDocument();
    expect(screen.getByText(title)).toBeInTheDocument();
    // Comparing the whole list also proves that the page asked once.
    expect(requests).toEqual([asked]);
  });

  it('asks the server the root set, and shows a recent answer again without asking', async () => {
    settings.url = BASE;
    const asked = documents({ content: '<p>root server</p>' }, API);
    open(3);
    expect(await screen.findByText('root server')).toBeInTheDocument();
    // Unmounts the first page, so the text found next can come only from the second one. The list
    // still holding a single '3' then shows that no second request went out.
    cleanup();
    open(3);
    expect(await screen.findByText('root server')).toBeInTheDocument();
    expect(asked).toEqual(['3']);
    expect(settings.url).toBe(BASE);
  });

  it('shows the server markup sanitised, and opens its web links in the in-app browser', async () => {
    documents({
      content:
        '<h2>Scope</h2><img src=x onerror="window.hacked=1"><a href="https://school.test/more">more</a>' +
        '<a href="javascript:window.hacked=1">trap</a>',
    });
    open(2);
    const user = userEvent.setup();
    await user.click(await screen.findByText('more'));
    // The script link must neither run nor reach the in-app browser, which is why the list of
    // opened links below holds one entry after two clicks.
    await user.click(screen.getByText('trap'));
    expect(screen.getByRole('heading', { name: 'Scope' })).toBeInTheDocument();
    // An empty list means the image element is still there but lost both `src` and `onerror`. A
    // missing image would give undefined and fail.
    expect(document.querySelector('.info-content img')?.getAttributeNames()).toEqual([]);
    expect((platform() as FakePlatform).links.opened).toEqual([
      { browser: 'inApp', url: 'https://school.test/more', options: 'location=no,toolbarposition=top' },
    ]);
    expect((window as { hacked?: unknown }).hacked).toBeUndefined();
  });

  // Four different failures with one outcome. The page itself compares the content only with an
  // empty string, so the number 7 has to be turned away before it gets there.
  it.each([
    ['an empty document', () => HttpResponse.json({ status: 'success', data: { content: '' } })],
    ['a refusal', () => HttpResponse.json({ status: 'error', message: 'no', data: {} })],
    ['content that is not text', () => HttpResponse.json({ status: 'success', data: { content: 7 } })],
    ['no answer', () => HttpResponse.error()],
  ])('shows the empty view for %s', async (_name, response) => {
    server.use(http.get(`${OWN_API}content/get-specific-content/latest/2`, response));
    open(2);
    expect(await screen.findByText('No information')).toBeInTheDocument();
  });

  it('goes back through the navigator', async () => {
    // Empty content is enough here, since the toolbar is drawn in every state of the page.
    documents({ content: '' });
    const { back } = open(2);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(back).toHaveBeenCalledWith('isBack');
  });
});
