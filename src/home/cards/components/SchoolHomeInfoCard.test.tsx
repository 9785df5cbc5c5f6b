/*
 * Renders a single card with a school or child row and checks what the parent strip relies on: the
 * photo address, the selected look and the order of tap reports. The stored user id and cache key
 * are set first because the expected word and address depend on them.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Role } from '../../../shell/codes/roles';
import { CardProviders } from '../testing/harness';
import type { CardRow } from '../types';
import { SchoolHomeInfoCard } from './SchoolHomeInfoCard';

/**
 * For user 7 the transfer fields make this a school in transfer, hence 'meTransSchool' in the tap
 * reports, while the title stays the school's name.
 */
const SCHOOL = {
  id: 12,
  name: 'Hill School',
  school_code: 'S012',
  photo: 'https://cdn.test/s.png',
  pending_transfer: 9,
  role: 4,
} as unknown as CardRow;
/**
 * The photo already has a query, so the refresh stamp must be joined with '&' and not a second
 * '?'.
 */
const CHILD = {
  id: 8,
  name: 'Ava',
  user_name: 'ava01',
  photo: 'https://cdn.test/a.png?v=2',
  pending_transfer: null,
} as unknown as CardRow;

beforeEach(() => {
  localStorage.setItem('user_selected_language', 'en');
  localStorage.setItem('user_id', '7');
  // Becomes n=3 in the school photo's address; the child's photo must not carry it.
  localStorage.setItem('cache_busted_key', '3');
});

describe('one card', () => {
  // The school photo gains both n=3 and time=5. After the rerender the child photo keeps v=2 and
  // gains only time=6.
  it('reloads its photo with the refresh stamp, busting the cache of school and class photos only', () => {
    const { container, rerender } = render(
      <CardProviders>
        <SchoolHomeInfoCard data={SCHOOL} refreshShoolHomeTime={5} />
      </CardProviders>,
    );
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/s.png?n=3&time=5');
    rerender(
      <CardProviders>
        <SchoolHomeInfoCard data={CHILD} selectRoleType={Role.parent} refreshShoolHomeTime={6} />
      </CardProviders>,
    );
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://cdn.test/a.png?v=2&time=6');
    expect(container.querySelector('[data-mark="student_edit"]')).not.toBeNull();
  });

  it('takes the selected background only when it is the selected row, and reports the photo tap before the card tap', async () => {
    const order: string[] = [];
    render(
      <CardProviders>
        <SchoolHomeInfoCard
          data={SCHOOL}
          seletedItem={{ id: '12' }}
          cardStyle="red"
          onUserHeadClick={(word) => order.push(`head ${word}`)}
          onClick={(row, word) => order.push(`card ${String(row.id)} ${word}`)}
        />
      </CardProviders>,
    );
    const card = screen.getByRole('button', { name: /^Hill School/ });
    expect(card).toHaveStyle({ background: 'red' });
    expect(card).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByTestId('card-photo'));
    // The photo lies inside the card, so one tap gives two reports. The photo's comes first, and
    // both carry the same word.
    expect(order).toEqual(['head meTransSchool', 'card 12 meTransSchool']);
  });
});
