/*
 * Renders the two text buttons and checks what a tap reports and which styles come out. The
 * CommonButton tests move one instance between loading and idle with `rerender`, and test the
 * class list directly through `commonButtonClasses`. The BasicButton tests read the inline style,
 * where its look is set.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { localStore } from '../../shell/storage';
import { BasicButton } from './BasicButton';
import { CommonButton, commonButtonClasses } from './CommonButton';

beforeEach(() => localStore.setItem('user_selected_language', 'en'));

describe('CommonButton', () => {
  it('ignores taps while loading and shows the loading text before the spinner', async () => {
    const onClick = vi.fn();
    const { rerender } = render(<CommonButton text="Save" isLoading loaddingText="Saving" onClick={onClick} />);
    const button = screen.getByRole('button');
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    // "Saving" does not contain "Save", so this really proves that the normal text is gone.
    expect(button).not.toHaveTextContent('Save');
    // While loading, the button's single child is a wrapper span; its children are the loading
    // text and then the spinner.
    const [first, second] = [...(button.firstElementChild?.children ?? [])];
    expect(first).toHaveTextContent('Saving');
    expect(second).toHaveAttribute('role', 'status');

    rerender(<CommonButton text="Save" onClick={onClick} />);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // One call in total: the tap made while loading was dropped, not kept for later.
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('gives the spinner the variant as the page gave it, never the default', () => {
    const { rerender } = render(<CommonButton isLoading />);
    // The whole attribute is compared, so an added default variant would fail here, though the
    // button itself falls back to it.
    expect(screen.getByRole('status')).toHaveAttribute('class', 'loader');
    expect(screen.getByRole('button')).toHaveClass('common-btn-primary');

    rerender(<CommonButton isLoading colorVariant="btn-grey" />);
    expect(screen.getByRole('status')).toHaveAttribute('class', 'loader btn-grey');
  });

  it.each([
    [{}, 'btn-v2 common-btn-primary'],
    [
      { size: 46, colorVariant: 'btn-white', addClassName: 'wide', isLoading: true, isThin: true },
      'btn-v2 btn-v2-46 btn-white wide loading thin',
    ],
    [{ size: 48 }, 'btn-v2 btn-v2-48 common-btn-primary'],
  ])('draws the styles %j in their order', (props, classes) => {
    // Exact string comparison makes the order of the classes part of the check, not just their
    // presence.
    expect(commonButtonClasses(props)).toBe(classes);
  });
});

describe('BasicButton', () => {
  it('uses the width of customBtnStyle over its width input', () => {
    render(<BasicButton text="Go" width="60px" customBtnStyle={{ width: '140px' }} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ width: '140px' });
  });

  it('has no border unless asked, and always reports a tap', async () => {
    const onClick = vi.fn();
    const { rerender } = render(<BasicButton text="Go" onClick={onClick} />);
    expect(screen.getByRole('button')).toHaveStyle({ width: '85px' });
    expect(screen.getByRole('button').style.borderStyle).toBe('none');
    await userEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(1);

    rerender(<BasicButton text="Go" isShowBorder borderColor="#123456" />);
    // The DOM gives the hex colour back as decimal channels: 12, 34 and 56 in hex are 18, 52 and
    // 86.
    expect(screen.getByRole('button').style.border).toBe('1px solid rgb(18, 52, 86)');
  });
});
