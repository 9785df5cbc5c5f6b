/*
 * Opens the check-in editor on a stored task and checks what an edit sends back. `serveTask`
 * installs a mocked server whose task has the given cycle dates, `show` renders the page in edit
 * mode, and `sent` collects the update bodies. Dates are computed relative to today, since the
 * outcome depends on which of them are past.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEventBase from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { deviceToday } from '../../shell/time';
import { clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { PagePublishCheckin } from './PagePublishCheckin';

const server = startMswServer();
// The kit's sheets and toasts leave a mask behind while they animate out; taps go through it here.
const userEvent = userEventBase.setup({ pointerEventsCheck: 0 });
/**
 * Shifts the present by whole days of 86,400,000 ms, so `day(-1)` is yesterday and `day(1)`
 * tomorrow.
 */
const day = (offset: number) => deviceToday(Date.now() + offset * 86_400_000);

let sent: unknown[];

/**
 * Must run before `show`, because the page loads the task as soon as it is rendered. Only the
 * cycle's dates vary between tests.
 */
function serveTask(dates: string[]) {
  server.use(
    http.get(`${API}post/get-checkin-detail/8`, () =>
      HttpResponse.json({
        status: 'success',
        data: {
          id: 8,
          title: 'Brush teeth',
          status: 1,
          post_role: 1,
          date_published: `${day(-3)} 08:00:00`,
          date_expired: `${day(3)} 00:00:00`,
          target_type: 2,
          target_ids: [1],
          task_definition: {
            description: 'Every evening',
            submission_type_multimedia: [1],
            student_view: 1,
            makeup_limit: 1,
            calendar: { dates },
          },
        },
      }),
    ),
    http.post(`${API}post/update-checkin/8`, async ({ request }) => {
      sent.push(await request.json());
      return HttpResponse.json({ status: 'success', data: { id: 8 } });
    }),
    http.get(`${API}notification/task-data`, () => HttpResponse.json({ status: 'success', data: {} })),
  );
}

beforeEach(() => {
  installPointerCapture();
  // The assertions look for English labels, so the language is fixed before rendering.
  localStorage.setItem('user_selected_language', 'en');
  sent = [];
});
afterEach(async () => {
  await clearToasts();
});

function show() {
  const navigator = fakeNavigator(['PageHomeworkCheckin']);
  const { client } = signedInClient();
  render(
    <ServicesProvider services={testServices({ api: client })}>
      <PagePublishCheckin navigator={navigator} isTeacher isPrincipal={false} class_id={1} isEdit taskId={8} role={1} />
    </ServicesProvider>,
  );
  return navigator;
}

const update = () => userEvent.click(screen.getByRole('button', { name: 'Update published' }));

describe('editing a check-in', () => {
  it('sends nothing without a change, even after confirming the cycle unchanged; a change sends the dates from today on', async () => {
    serveTask([day(-1), day(0), day(1)]);
    const navigator = show();
    expect(await screen.findByDisplayValue('Brush teeth')).toBeInTheDocument();
    await update();
    expect(await screen.findByText('No changes made')).toBeInTheDocument();

    // Storing the cycle as it was opened must leave the form equal to the loaded task.
    await userEvent.click(screen.getByRole('button', { name: /^Check-in Cycle/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The first 'No changes made' toast has to be gone, or the next search for it could succeed
    // without a second one.
    await clearToasts();
    await update();
    expect(await screen.findByText('No changes made')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: /^Privacy/ }));
    await userEvent.click(await screen.findByText('Invisible to Students'));
    await update();
    // After a real change, the update button first asks for confirmation; the request goes out
    // from this dialog.
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    // Yesterday was in the stored cycle but is missing here, as only today and later dates are
    // sent. `toMatchObject` tolerates further keys in the body, though the listed arrays must
    // match exactly.
    expect(sent[0]).toMatchObject({
      title: 'Brush teeth',
      calendar_dates: [day(0), day(1)],
      makeup_limit: 1,
      student_view: 0,
      is_draft: 0,
      post_role: '1',
      target_type: 2,
      target_ids: [1],
      submission_type_multimedia: [1],
      date_expired: `${day(3)} 00:00:00`,
    });
    expect(await screen.findByText('Content updated successfully!')).toBeInTheDocument();
    await waitFor(
      () => expect(navigator.back).toHaveBeenCalledWith({ props: { refresh: expect.any(Number) as unknown } }),
      {
        timeout: 15_000,
      },
    );
  });

  it('stops an edit whose dates are all past', async () => {
    serveTask([day(-2), day(-1)]);
    show();
    const title = await screen.findByDisplayValue('Brush teeth');
    // A changed title gets the edit past the check for changes, so that the dates are what stops
    // it.
    await userEvent.type(title, '!');
    await update();
    await userEvent.click(await screen.findByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Check-in cycle requires at least one day')).toBeInTheDocument();
    // The refusal comes after the confirmation but before any request.
    expect(sent).toEqual([]);
  });
});
