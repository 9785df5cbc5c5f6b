/*
 * Checks that the class submission list draws only the rows near the visible part of a scrolling
 * box around it. The mocked server returns 300 children at once, and the test moves the box by
 * hand and reads which names are in the document. Unlike the family task list, the box that
 * scrolls belongs to the test's wrapper and not to the page.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { PageClassSubmissionList } from './PageClassSubmissionList';

const server = startMswServer();

const submitted = Array.from({ length: 300 }, (_, i) => ({
  student_id: 100 + i,
  name: `Child ${i + 1}`,
  user_name: `child.${i + 1}`,
  submitted_at: '2024-05-02 19:05:00',
}));

beforeEach(() => {
  localStorage.setItem('user_selected_language', 'en');
  server.use(
    http.get(`${API}post/get-task-submission-details/8`, () =>
      HttpResponse.json({ status: 'success', data: { submitted } }),
    ),
  );
});

describe('the class submission list of a large school', () => {
  it('draws a screenful of 300 children, and the later ones as the page scrolls to them', async () => {
    const { client } = signedInClient();
    // The page scrolls in the app's page box; no layout here, so the box counts as a phone's screen
    // and each row as its estimate.
    render(
      <div data-testid="page" style={{ overflowY: 'auto', height: 800 }}>
        <ServicesProvider services={testServices({ api: client })}>
          <PageClassSubmissionList
            navigator={fakeNavigator(['PageParentCheckinDetail'])}
            taskId={8}
            classId={1}
            checkin_date="2024-05-02"
          />
        </ServicesProvider>
      </div>,
    );
    // The tab counts the whole answer, although only a few of its rows are drawn.
    expect(await screen.findByRole('tab', { name: 'Submitted (300)' })).toBeInTheDocument();
    const rows = () =>
      screen.getAllByRole('listitem').map((row) => row.querySelector('.submission-list__name')?.textContent);
    await waitFor(() => expect(rows()).toContain('Child 1'));
    expect(rows().length).toBeLessThanOrEqual(24);
    const box = screen.getByTestId('page');
    // At 65 px a row, 9750 px puts 150 rows above the top edge, so Child 151 is due; 19435 px
    // leaves only Child 300.
    for (const [offset, shown] of [
      [65 * 150, 'Child 151'],
      [65 * 299, 'Child 300'],
    ] as const) {
      // Without layout, setting `scrollTop` fires no event, so it is sent by hand. Waiting a frame
      // inside `act` lets the redraw finish before the rows are read.
      await act(async () => {
        box.scrollTop = offset;
        box.dispatchEvent(new Event('scroll'));
        await new Promise((resolve) => requestAnimationFrame(resolve));
      });
      await waitFor(() => expect(rows()).toContain(shown));
      // The first row must be gone, which shows that the window moved and did not just grow.
      // `toContain` compares whole names here, so Child 151 does not count as Child 1.
      expect(rows()).not.toContain('Child 1');
      expect(rows().length).toBeLessThanOrEqual(24);
    }
  });
});
