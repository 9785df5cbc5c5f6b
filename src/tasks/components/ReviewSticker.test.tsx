/*
 * Renders the sticker by itself and checks both outcomes: a known text becomes an svg named by it,
 * and an unknown one stays plain text.
 */
import { render, screen } from '@testing-library/react';
import { ReviewSticker } from './ReviewSticker';

describe('a review sticker', () => {
  it.each(['🌸', '⭐', '👍', '💯'])('draws %s as a picture named by its text, with no text of its own', (sticker) => {
    const { container } = render(<ReviewSticker sticker={sticker} />);
    expect(screen.getByRole('img', { name: sticker }).tagName.toLowerCase()).toBe('svg');
    // The 💯 picture contains the drawn text "100", so this looks for the sticker's own text, not
    // for an empty container.
    expect(container.textContent).not.toContain(sticker);
  });

  // `constructor` is a name a plain object inherits, so this row fails if the lookup ever finds
  // inherited members.
  it.each(['🎉', 'constructor'])('shows a sticker it has no picture for (%s) as the text it came as', (sticker) => {
    render(<ReviewSticker sticker={sticker} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText(sticker)).toBeInTheDocument();
  });
});
