/*
 * Drives the page that sets a class's mode and the page that names a class through their buttons
 * and fields, then compares the requests sent, the toasts shown and the navigator calls. Each
 * `describe` has its own `open`, which renders its page and returns a new fake navigator to
 * inspect. A handler for a request that a click triggers has to be installed before that click.
 * The stored ids have to agree with the paths in the handlers.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { clearDialogs, clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { PageClassToolbar } from './PageClassToolbar';
import { PageCreateClass } from './PageCreateClass';

const server = startMswServer();

function withServices(page: React.ReactElement) {
  const { client } = signedInClient();
  render(<ServicesProvider services={testServices({ api: client })}>{page}</ServicesProvider>);
}

beforeAll(installPointerCapture);
// `PageCreateClass` gets no ids as props, so the class 7 and school 1 in its request paths come
// from these entries.
beforeEach(() => {
  localStorage.setItem('user_selected_language', 'en');
  localStorage.setItem('current_class_id', '7');
  localStorage.setItem('current_class_code', 'KQX402');
  localStorage.setItem('current_school_id', '1');
  sessionStorage.clear();
});
// Neighbouring rows of the table below expect the same toast text, so a toast left over from one
// row would satisfy the next before its own appeared.
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

describe('the class mode page', () => {
  function open(props: { toolbar_type?: unknown; canChange?: boolean } = {}) {
    const navigator = fakeNavigator();
    // `props` is spread last so that a test can override the defaults. Starting from mode 1 makes
    // the click on Fine mode a real change.
    withServices(<PageClassToolbar class_id={7} toolbar_type={1} canChange navigator={navigator} {...props} />);
    return navigator;
  }

  // The HTTP code alone does not decide: a 200 whose body says "error" fails, while a 200 without
  // a status succeeds. A 429 has a toast of its own.
  it.each([
    ['HTTP 200 with "success"', 200, { status: 'success' }, 'Successful', true],
    ['HTTP 200 without a status', 200, {}, 'Successful', true],
    ['HTTP 200 with "error"', 200, { status: 'error', message: 'No' }, 'Error updating Class Profile', false],
    ['HTTP 500', 500, { status: 'error', message: 'Broken' }, 'Error updating Class Profile', false],
    ['HTTP 429', 429, { status: 'error' }, 'Operation frequent, please try again later.', false],
  ])('after %s shows its toast and leaves only on success', async (_case, status, body, toast, leaves) => {
    const sent: unknown[] = [];
    server.use(
      http.post(`${API}teacher/v2/update-class-toolbar-type/7`, async ({ request }) => {
        // Keeps a pair for each request: whether the address carries a `now` parameter, whatever
        // its value, and the body.
        sent.push([new URL(request.url).searchParams.has('now'), await request.json()]);
        return HttpResponse.json(body, { status });
      }),
    );
    const navigator = open();
    await userEvent.click(screen.getByRole('radio', { name: /Fine mode/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // Exactly one entry, so a second request would fail here too. This page sends the mode as the
    // number 0, while the naming page sends the string '0'; `toEqual` tells them apart.
    expect(sent).toEqual([[true, { toolbar_type: 0 }]]);
    expect(navigator.back).toHaveBeenCalledTimes(leaves ? 1 : 0);
    if (leaves) expect(navigator.back).toHaveBeenCalledWith({ props: { refresh: true } });
  });

  it('shows Fine mode for any mode but the number 1, and without the right sends nothing', async () => {
    // The string '1' is not the number 1, so the page falls back to Fine mode.
    open({ toolbar_type: '1', canChange: false });
    expect(screen.getByRole('radio', { name: /Fine mode/ })).toHaveAttribute('aria-checked', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(
      await screen.findByText('Function not enabled. Please contact Profile owner to grant access'),
    ).toBeInTheDocument();
  });
});

describe('naming a new class', () => {
  function open(type = 'add') {
    server.use(http.get(`${API}class/7`, () => HttpResponse.json({ id: 7, name: '', class_code: 'KQX402' })));
    const navigator = fakeNavigator();
    withServices(<PageCreateClass type={type} navigator={navigator} />);
    return navigator;
  }

  // Three spaces count as no name. The second name is 33 characters as typed and 31 without its
  // outer spaces, one over the limit.
  it.each([
    ['   ', 'Please enter Class Name'],
    [` ${'a'.repeat(31)} `, 'Class name must not exceed 30 characters!'],
  ])('refuses the name "%s" without sending it', async (name, toast) => {
    open();
    await userEvent.type(screen.getByLabelText('Class Name'), name);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
  });

  it('sends a 30-character name as typed with Fine mode and opens the add-teacher page', async () => {
    const sent: unknown[] = [];
    server.use(
      http.post(`${API}principal/update-class-name-and-toolbar-type/7`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ status: 'success', data: { id: 7, class_code: 'KQX402', name: 'x' } });
      }),
    );
    const navigator = open();
    // 32 characters as typed, 30 once trimmed. Its acceptance shows that the limit counts the
    // trimmed name, while the request below still carries both spaces.
    const name = ` ${'b'.repeat(30)} `;
    await userEvent.type(screen.getByLabelText('Class Name'), name);
    await userEvent.click(screen.getByRole('button', { name: 'Next' }));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalled());
    expect(sent).toEqual([{ class_name: name, toolbar_type: '0' }]);
    // Checks only the page name; the props passed along with it are left open.
    expect(navigator.changePage.mock.calls[0]?.[0]).toBe('PagePrincipalAddTeacher');
  });

  it('keeps the back button and disuseBack after a refused cancel, and gives them up after a cancel', async () => {
    sessionStorage.setItem('disuseBack', 'true');
    // The handler reads this variable on each request, so setting it to false later changes the
    // next answer without installing a new handler.
    let refuse = true;
    server.use(
      http.get(`${API}principal/cancel-new-class-id/7/1`, () =>
        HttpResponse.json(refuse ? { status: 'error', message: '<b>Class 7</b> is kept' } : { status: 'success' }),
      ),
    );
    const navigator = open();
    const back = (platform() as FakePlatform).backButton;
    // The page has to hold the device's back button before the press, or the press would not reach
    // its handler.
    await waitFor(() => expect(back.isTaken).toBe(true));
    back.press();
    // The server's message is shown as text.
    expect(await screen.findByText('<b>Class 7</b> is kept')).toBeInTheDocument();
    expect(sessionStorage.getItem('disuseBack')).toBe('true');
    expect(back.isTaken).toBe(true);
    await clearDialogs();
    refuse = false;
    back.press();
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything()));
    // Nothing waits any more from here on, so the key and the button have to be given up by the
    // time the page change is seen.
    expect(sessionStorage.getItem('disuseBack')).toBeNull();
    expect(back.isTaken).toBe(false);
  });

  it('renames only on "Done" and goes back on the toolbar arrow without asking the server', async () => {
    // In edit mode the button reads "Done" instead of "Next", and an untouched field gets its own
    // message, which asks for a new class name.
    const navigator = open('edit');
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(await screen.findByText('Please enter New Class Name')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });
});
