/*
 * Draws one submission card inside the services provider and checks when its photos load. The
 * first drawing must already hold the three attachment buttons, so the layout is in place, but no
 * `img`; the images follow later, in attachment order.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import type { WorksheetNode } from '../staff/homeworkDetail';
import { SubmissionCard } from './StaffHomeworkParts';

/**
 * A non-zero status together with a submit time is what makes the card show its attachments. The
 * student image is left empty so that the only `img` elements counted are the three attachments.
 */
const answer: WorksheetNode = {
  id: 905,
  parentId: null,
  status: 1,
  studentName: 'Ava Lim',
  studentCode: 'S-11',
  studentImage: '',
  answer: 'Both sides',
  submittedAt: '2099-05-02 09:00:00',
  createdAt: '2099-05-01 08:00:00',
  attachments: [1, 2, 3].map((n) => ({
    type: 'image' as const,
    url: `https://photos.test/905-${n}.jpg`,
    ossUrl: `https://photos.test/905-${n}.jpg`,
    name: `905-${n}.jpg`,
  })),
  reviews: [],
  children: [],
};

describe('a submission card of the staff homework detail', () => {
  it('is drawn with its photos in place and asks for them once that drawing has been painted', async () => {
    localStorage.setItem('user_selected_language', 'en');
    const { container } = render(
      <ServicesProvider services={testServices()}>
        <SubmissionCard node={answer} actions={{ isCanEdit: false, open: () => {}, review: () => {} }} />
      </ServicesProvider>,
    );
    const card = screen.getByRole('article', { name: 'Ava Lim' });
    expect(within(card).getAllByRole('button', { name: /^905-\d\.jpg$/ })).toHaveLength(3);
    // Has to run straight after the render, with no await before it, or the images could already
    // be there.
    expect(container.querySelectorAll('img')).toHaveLength(0);
    await waitFor(() => expect(container.querySelectorAll('img')).toHaveLength(3));
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://photos.test/905-1.jpg',
      'https://photos.test/905-2.jpg',
      'https://photos.test/905-3.jpg',
    ]);
  });
});
