/*
 * Draws the badge over the mirror database and checks that its marker follows table writes without
 * rendering again. The one test moves the count from none to one, to two and back to one by
 * writing and deleting rows, so each step builds on the rows the step before it left. The clean-up
 * then empties both tables and removes the stored user id.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { mainDatabase } from '../../data/db';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { localValues } from '../../shell/storage';
import { PendingRequestBadge } from './PendingRequestBadge';

const WAIT = { timeout: 10_000 };
const ANNA = 4;

afterEach(async () => {
  const db = mainDatabase();
  await Promise.all([db.userLinks.clear(), db.userClass.clear()]);
  localValues.remove('user_id');
});

describe('the pending-request badge', () => {
  it('follows the family links and the class transfers as they change', async () => {
    localValues.set('user_id', String(ANNA));
    const db = mainDatabase();
    // A link with status '1' does not count as a request, so there is no marker yet.
    await db.userLinks.put({ id: 1, main_user_id: ANNA, sub_user_id: 11, link_type: 2, status: '1' } as never);
    render(
      <ServicesProvider services={testServices()}>
        <PendingRequestBadge>
          <span>Portfolio</span>
        </PendingRequestBadge>
      </ServicesProvider>,
    );
    await screen.findByText('Portfolio', {}, WAIT);
    const marker = () => document.querySelector('.library-pending__dot, .library-pending__count');
    expect(marker()).toBeNull();
    // A link waiting for its answer: one request, a dot.
    await db.userLinks.put({ id: 2, main_user_id: ANNA, sub_user_id: 12, link_type: 2, status: '0' } as never);
    await waitFor(() => expect(marker()?.className).toBe('library-pending__dot'), WAIT);
    // A class handed over to her: two.
    await db.userClass.put({
      id: 7,
      user_id: 13,
      class_id: 3,
      role: 3,
      status: 1,
      sn: 1,
      pending_transfer: ANNA,
    } as never);
    await waitFor(() => expect(marker()?.textContent).toBe('2'), WAIT);
    // With the link gone only the transfer counts: 2 - 1 = 1, and the number gives way to the dot.
    await db.userLinks.delete(2);
    await waitFor(() => expect(marker()?.className).toBe('library-pending__dot'), WAIT);
  });
});
