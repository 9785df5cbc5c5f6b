/*
 * Renders the progress report card with test services and a fake navigator, then checks it through
 * roles and visible text as a user would meet it. One report fixture feeds all the cases, and each
 * case overrides only the members it is about.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { fakeNavigator } from '../../shell/navigation/testing';
import { ProgressReportCard } from './ProgressReportCard';
import type { Post } from '../record/postRecord';

const trait = (trait_type: string, description = '', comments = '', multimedia: string[] = []) => ({
  trait_type,
  description,
  comments,
  multimedia,
});

/**
 * The traits differ on purpose: one without photos, one with nothing but its type, one with
 * everything. The months are given as 05/2025 and expected on the card as 2025/05.
 */
const report = (over: Partial<Post> = {}): Post => ({
  id: 5,
  type: 2,
  user: { id: 2, name: 'Anna', alias: '' },
  date_published: '2025-08-30 08:30:00',
  can_edit: true,
  content: [
    { from_month: '05/2025' },
    { to_month: '08/2025' },
    {
      trait_data: [
        trait('Engaging', 'Joins in', 'Well done'),
        trait('Reflective'),
        trait('Kindness', 'Shares toys', 'Lovely', ['https://oss.test/p1.jpg']),
      ],
    },
  ],
  ...over,
});

// The expected labels are English, so the language is set before each test.
beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

function show(post: Post, hideDel = false) {
  render(
    <ServicesProvider services={testServices()}>
      <ProgressReportCard report={post} navigator={fakeNavigator()} fromPage="PageAlbum" hideDel={hideDel} />
    </ServicesProvider>,
  );
}

describe('the progress report card', () => {
  it('shows the period and one tab per trait, the first selected, and the third one tapped', async () => {
    show(report());
    expect(screen.getByText('Observation Period : 2025/05 - 2025/08')).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    // The first tab shows that a label can differ from the stored type: Engaging is displayed as
    // Participative.
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Participative', 'Reflective', 'Kindness']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Joins in')).toBeInTheDocument();

    await userEvent.click(tabs[2]!);
    expect(tabs[2]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Shares toys')).toBeInTheDocument();
    expect(screen.getByText('Lovely')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Photo 1' })).toHaveAttribute('src', 'https://oss.test/p1.jpg');
  });

  it('shows only the tab of a trait without description, comment or photos', async () => {
    show(report());
    await userEvent.click(screen.getByRole('tab', { name: 'Reflective' }));
    const card = screen.getByRole('article');
    expect(within(card).queryByText(/Teachers' comments/)).toBeNull();
    // The pattern needs a digit after "Photo", so the avatar, whose alt text is "pic", cannot
    // match.
    expect(within(card).queryAllByRole('img', { name: /^Photo \d/ })).toEqual([]);
  });

  // Either condition alone must hide the button, so each row changes just one of them.
  it.each([
    ['the server does not allow it', report({ can_edit: false }), false],
    ['the page hides it', report(), true],
  ])('has no menu when %s', (_name, post, hideDel) => {
    show(post, hideDel);
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });
});
