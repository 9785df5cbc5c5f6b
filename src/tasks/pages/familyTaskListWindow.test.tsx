/*
 * Checks that the family task list keeps only a small window of its cards in the document, however
 * long the list is. The mocked server hands over all 200 tasks in one answer, so a low card count
 * comes from the drawing and not from a short answer. The test makes the list's box scrollable,
 * waits for the first card, then scrolls by multiples of the card's estimated height.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { FAMILY_TASK_CARD_ESTIMATE_PX } from '../components/FamilyTaskCards';
import { PageParentHomeWordCheckin } from './PageParentHomeWordCheckin';
import { expectWindowAt } from '../../ui/testing/windowed';

const server = startMswServer();

const tasks = Array.from({ length: 200 }, (_, i) => ({
  id: 100 + i,
  type: 15,
  title: `Task ${i + 1}`,
  user: { name: 'Anna Lee' },
}));

beforeEach(() => {
  localStorage.setItem('user_selected_language', 'en');
  localStorage.setItem('user_id', '4');
  server.use(
    http.get(`${API}student/get-tasks-for-student/1/11`, () =>
      HttpResponse.json({ status: 'success', data: { tasks, total: tasks.length } }),
    ),
    http.get(`${API}task/student_task_read_receipt/:classId/:linkId`, () => HttpResponse.json({ status: 'success' })),
  );
});

describe('the family task list of a whole school year', () => {
  it('draws a screenful of its 200 cards, and the later ones as the page scrolls to them', async () => {
    const { client } = signedInClient();
    render(
      <ServicesProvider services={testServices({ api: client })}>
        <PageParentHomeWordCheckin
          navigator={fakeNavigator(['PageSchoolHome'])}
          classInfo={{ class_id: 1 }}
          studentInfo={{ id: 11 }}
        />
      </ServicesProvider>,
    );
    // The page's stylesheet, which tests do not load, makes this box the one that scrolls. No layout
    // here: the box counts as a phone's screen, each card as its estimate.
    const box = document.querySelector<HTMLElement>('.task-list__scroll')!;
    box.style.overflowY = 'auto';
    await screen.findByText('Task 1');
    // Read afresh on each call, because scrolling replaces the cards in the document.
    const cards = () =>
      screen.getAllByRole('article').map((card) => card.querySelector('.task-card__title')?.textContent);
    expect(cards().length).toBeLessThanOrEqual(20);
    // At 100 estimates down, 100 cards lie above the top edge, so Task 101 is due; at 199
    // estimates it is Task 200, the last.
    await expectWindowAt(
      box,
      cards,
      [
        [FAMILY_TASK_CARD_ESTIMATE_PX * 100, 'Task 101'],
        [FAMILY_TASK_CARD_ESTIMATE_PX * 199, 'Task 200'],
      ],
      { first: 'Task 1', most: 20 },
    );
  });
});
