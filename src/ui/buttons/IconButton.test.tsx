/*
 * Checks the icon button through its accessible name, merged classes and default type, then
 * activates it by pointer and by keyboard.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IconButton } from './IconButton';

describe('IconButton', () => {
  it('is a button named by its label, taps and keys alike', async () => {
    const onClick = vi.fn();
    render(<IconButton label="Copy ID" icon={<svg aria-hidden="true" />} onClick={onClick} className="mine" />);
    const button = screen.getByRole('button', { name: 'Copy ID' });
    expect(button).toHaveClass('ui-icon-button', 'mine');
    expect(button).toHaveAttribute('type', 'button');
    await userEvent.click(button);
    // The click left focus on the button, so it is dropped first; otherwise Tab would move away
    // from it.
    button.blur();
    await userEvent.tab();
    expect(button).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});
