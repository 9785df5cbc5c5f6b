import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ServicesProvider } from '../../services';
import { NotificationHelper } from '../../services/notificationSettings';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore, localValues } from '../../shell/storage';
import { clearToasts } from '../../ui/testing/dom';
import { PageNotificationManager } from './PageNotificationManager';

const server = startMswServer();
const ERROR_TOAST = 'An error occurred, please try again later';

afterEach(clearToasts);

/** Answers the settings request with `answer`, recording each form sent. */
function settingsAnswer(answer: () => Response | Promise<Response>) {
  const sent: Record<string, string>[] = [];
  server.use(
    http.post(`${API}user/set-notification`, async ({ request }) => {
      const form = await request.formData();
      sent.push(
        Object.fromEntries(
          [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name]),
        ),
      );
      return answer();
    }),
  );
  return sent;
}

const SAVED = () => HttpResponse.json({ status: 'success', message: '', data: {} });

function open(stored: Record<string, string> = {}) {
  const { client } = signedInClient('tok-4');
  localStore.setItem('user_id', '4');
  for (const [key, value] of Object.entries(stored)) localStore.setItem(key, value);
  const helper = new NotificationHelper({ client, store: localValues });
  render(
    <ServicesProvider services={testServices({ api: client, notificationSettings: helper })}>
      <PageNotificationManager navigator={fakeNavigator()} />
    </ServicesProvider>,
  );
}

const switchOf = (name: string) => screen.getByRole('switch', { name });
const states = () =>
  ['Close all Notifications', 'Student', 'Class', 'School'].map((name) => switchOf(name).getAttribute('aria-checked'));
const keys = () =>
  ['notification_chooseStudent', 'notification_chooseClass', 'notification_chooseSchool'].map((key) =>
    localStore.getItem(key),
  );

describe('the notification switches as stored', () => {
  it.each([
    ['nothing stored: every category on, so "Close all" is off', {}, ['false', 'true', 'true', 'true']],
    ['class off, the others missing', { notification_chooseClass: 'false' }, ['false', 'true', 'false', 'true']],
    ['a digit reads as off', { notification_chooseSchool: '1' }, ['false', 'true', 'true', 'false']],
    [
      'every category off: "Close all" is on',
      { notification_chooseStudent: 'false', notification_chooseClass: 'false', notification_chooseSchool: 'false' },
      ['true', 'false', 'false', 'false'],
    ],
  ])('%s', (_, stored, shown) => {
    open(stored);
    expect(states()).toEqual(shown);
  });

  it('names the brand in the first row: "Dalvo Hive" in the China flavour, "Solbek" in the international one', () => {
    localStore.setItem('isIntEnv', 'false');
    open();
    expect(screen.getByText('Dalvo Hive Message Service')).toBeInTheDocument();
    localStore.setItem('isIntEnv', 'true');
    open();
    expect(screen.getByText('Solbek Message Service')).toBeInTheDocument();
  });
});

describe('changing a switch', () => {
  it.each([
    ['saved', SAVED, ['true', 'false', 'true'], ['false', 'true', 'false', 'true'], false],
    [
      'refused with an error status',
      () => HttpResponse.json({ status: 'error', message: 'down' }, { status: 500 }),
      [null, null, null],
      ['false', 'true', 'true', 'true'],
      true,
    ],
    ['without an answer', () => HttpResponse.error(), [null, null, null], ['false', 'true', 'true', 'true'], true],
  ])(
    'turning class off, %s, stores and shows what the server holds',
    async (_, answer, storedAfter, shownAfter, toast) => {
      const sent = settingsAnswer(answer);
      open();
      await userEvent.click(switchOf('Class'));
      await waitFor(() => expect(sent).toHaveLength(1));
      expect(sent[0]).toMatchObject({
        userid: '4',
        school_notification: 'true',
        class_notification: 'false',
        student_notification: 'true',
      });
      expect(sent[0]?.notification_update_code).toBe(localStore.getItem('updateNotificationCode'));
      await waitFor(() => expect(states()).toEqual(shownAfter));
      expect(keys()).toEqual(storedAfter);
      if (toast) expect(await screen.findByText(ERROR_TOAST)).toBeInTheDocument();
      else expect(screen.queryByText(ERROR_TOAST)).toBeNull();
    },
  );

  it('shows the change at once and writes no key before the answer', async () => {
    let answer: (response: Response) => void = () => {};
    settingsAnswer(() => new Promise<Response>((resolve) => (answer = resolve)));
    open({ notification_chooseSchool: 'false' });
    await userEvent.click(switchOf('Close all Notifications'));
    expect(states()).toEqual(['true', 'false', 'false', 'false']);
    expect(keys()).toEqual([null, null, 'false']);
    answer(SAVED());
    await waitFor(() => expect(keys()).toEqual(['false', 'false', 'false']));
  });

  it.each([
    ['switched on while every category is on, turns them all off', {}, 'false', ['true', 'false', 'false', 'false']],
    [
      'switched off while every category is off, turns them all on',
      { notification_chooseStudent: 'false', notification_chooseClass: 'false', notification_chooseSchool: 'false' },
      'true',
      ['false', 'true', 'true', 'true'],
    ],
  ])('"Close all Notifications" %s', async (_, stored, value, shownAfter) => {
    const sent = settingsAnswer(SAVED);
    open(stored);
    await userEvent.click(switchOf('Close all Notifications'));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({
      school_notification: value,
      class_notification: value,
      student_notification: value,
    });
    await waitFor(() => expect(keys()).toEqual([value, value, value]));
    expect(states()).toEqual(shownAfter);
  });

  it('lets the newer change decide when an older answer comes last', async () => {
    const answers: ((response: Response) => void)[] = [];
    const sent = settingsAnswer(() => new Promise<Response>((resolve) => answers.push(resolve)));
    open();
    await userEvent.click(switchOf('Class'));
    await userEvent.click(switchOf('School'));
    await waitFor(() => expect(sent).toHaveLength(2));
    answers[1]?.(SAVED());
    await waitFor(() => expect(keys()).toEqual(['true', 'false', 'false']));
    answers[0]?.(SAVED());
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(keys()).toEqual(['true', 'false', 'false']);
    expect(states()).toEqual(['false', 'true', 'false', 'false']);
  });

  it('follows the stored switches when another device of the account changed them', async () => {
    open();
    act(() => localValues.set('notification_chooseStudent', false));
    await waitFor(() => expect(states()).toEqual(['false', 'false', 'true', 'true']));
  });
});

describe('the phone settings row', () => {
  it('does nothing in a browser without the phone bridge', async () => {
    open();
    await userEvent.click(screen.getByText('Dalvo Hive Message Service'));
    expect(screen.queryByText(ERROR_TOAST)).toBeNull();
  });
});
