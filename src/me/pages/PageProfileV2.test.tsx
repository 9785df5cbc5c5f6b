/*
 * Renders the profile page against a mock server, with a fresh state store and a fake navigator,
 * and checks what the user sees, what is sent and where the page goes next. open() sets up the
 * account, the two endpoints and the page, and hands back the recorded requests; typeAlias()
 * drives the alias dialog as far as the typed text. Each test waits for the account name to appear
 * before acting, because the fields are empty until the record has arrived.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { createAppStore } from '../../shell/state';
import { localStore, localValues } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import { PageProfileV2 } from './PageProfileV2';

const server = startMswServer();
/**
 * Has no birthdate on purpose: the tests of the empty date field and of the wheel's starting day
 * rest on that. Its id matches the user_id that open() stores.
 */
const MEI = { id: 4, name: 'Mei Lim', user_name: 'parent.mei', photo: 'https://cdn.test/mei.jpg' };

afterEach(clearToasts);

/**
 * The handlers are registered before the render, since the page asks for the record as it mounts.
 * A test that needs other fields passes its own record.
 */
function open(user: Record<string, unknown> = MEI) {
  const { client } = signedInClient('tok-4');
  localStore.setItem('user_id', '4');
  // Holds the body of each update request in order, so an empty array proves that nothing was
  // saved.
  const sent: unknown[] = [];
  server.use(
    http.get(`${API}user/get-user-details`, () =>
      HttpResponse.json({ status: 'success', message: '', data: { user } }),
    ),
    http.post(`${API}user/update-user-details`, async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json({ status: 'success', message: '', data: {} });
    }),
  );
  const navigator = fakeNavigator();
  // A new store for each call, so a record loaded by one test can't satisfy the next.
  const { store } = createAppStore();
  const view = render(<PageProfileV2 navigator={navigator} />, {
    wrapper: ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <ServicesProvider services={testServices({ api: client })}>{children}</ServicesProvider>
      </Provider>
    ),
  });
  return { navigator, sent, store, view };
}

/**
 * Leaves the dialog open: the caller still has to press Confirm. user-event reads { and [ in typed
 * text as key names, so an alias with those characters would need escaping.
 */
async function typeAlias(alias: string) {
  await userEvent.click(screen.getByRole('button', { name: /^Alias/ }));
  const dialog = screen.getByRole('dialog');
  const field = within(dialog).getByRole('textbox');
  await userEvent.clear(field);
  if (alias !== '') await userEvent.type(field, alias);
  return { dialog, field };
}

describe('the profile page', () => {
  it('shows the record the server answers, and a date field also when no birthdate was ever set', async () => {
    const { store } = open();
    expect(await screen.findByText('parent.mei')).toBeInTheDocument();
    expect(screen.getByText('Mei Lim')).toBeInTheDocument();
    expect(screen.getByText('Date of Birth')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Enter')).toHaveValue('');
    expect(store.getState().user.userInfo).toEqual(MEI);
    expect(localValues.get('user_info')).toEqual(MEI);
  });

  it('opens an empty date of birth on 1 January thirty years back, a hundred years of wheel behind it', async () => {
    open();
    await screen.findByText('parent.mei');
    // Worked out from the running year so the test doesn't age: in 2025 the wheel opens on
    // 01/01/1995, reaches back to 1925 and doesn't hold 1924.
    const year = new Date().getFullYear();
    await userEvent.click(screen.getByRole('button', { name: 'Enter' }));
    expect(await screen.findByText(`01/01/${year - 30}`)).toBeInTheDocument();
    expect(screen.getByText(String(year - 100))).toBeInTheDocument();
    expect(screen.queryByText(String(year - 101))).toBeNull();
  });

  it('draws the avatar with one stamp for the whole visit', async () => {
    const { view } = open();
    await screen.findByText('parent.mei');
    const avatar = () => document.querySelector('.profile-row__avatar')?.getAttribute('src');
    const first = avatar();
    expect(first).toMatch(/^https:\/\/cdn\.test\/mei\.jpg\?time=\d+$/);
    // Lets the clock move on before the second draw. Without the pause a stamp taken anew could
    // come out equal, and the test would pass for the wrong reason.
    await new Promise((resolve) => setTimeout(resolve, 5));
    view.rerender(<PageProfileV2 navigator={fakeNavigator()} />);
    expect(avatar()).toBe(first);
  });

  it('keeps 30 characters of the alias and refuses only blanks at save time', async () => {
    const { sent, navigator } = open();
    await screen.findByText('parent.mei');
    // One character over the limit: 31 are typed and 30 stay in the field.
    const { dialog, field } = await typeAlias('x'.repeat(31));
    expect(field).toHaveValue('x'.repeat(30));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // The dialog accepts three blanks without complaint; the refusal comes with "Completed",
    // before any request or change of page.
    await typeAlias('   ');
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Confirm' }));
    await userEvent.click(screen.getByRole('button', { name: 'Completed' }));
    expect(await screen.findByText('Alias Name cannot be blank')).toBeInTheDocument();
    expect(sent).toEqual([]);
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  it('saves the alias with the date as the record holds it and returns to the me tab', async () => {
    const { sent, navigator, store } = open({ ...MEI, birthdate: '1990-05-04' });
    await screen.findByText('parent.mei');
    expect(screen.getByDisplayValue('1990-05-04')).toBeInTheDocument();
    const { dialog } = await typeAlias(' Mei L.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await userEvent.click(screen.getByRole('button', { name: 'Completed' }));
    // Going back is the last step of a save, so once it is seen the request and both stored copies
    // can be checked without further waiting.
    await waitFor(() =>
      expect(navigator.changePage).toHaveBeenCalledWith('PageProfileMe', {
        animationIn: 'fadeInLeft',
        animationOut: 'fadeOutRight',
      }),
    );
    // The leading space is sent as typed: the blank check refuses an alias made of blanks but
    // doesn't trim a good one.
    expect(sent).toEqual([{ name: ' Mei L.', birthdate: '1990-05-04' }]);
    // The mock's answer to the update carries no user, and its details endpoint still holds the
    // old alias, so the new name can only come from what the page itself saved.
    expect(store.getState().user.userInfo).toMatchObject({ name: ' Mei L.', birthdate: '1990-05-04' });
    expect(localValues.get('user_info')).toMatchObject({ name: ' Mei L.' });
  });
});
