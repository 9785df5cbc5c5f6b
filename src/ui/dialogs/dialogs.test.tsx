/*
 * Drives four dialogs as a user would, by role, label and backdrop, and checks what they report to
 * the page. None of them removes itself: after a callback the test's own render still stands, so
 * several cases go on to look at the dialog that was just "closed". `rerender` keeps the same
 * instance, which is how state held since opening is told apart from new props.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { localStore } from '../../shell/storage';
import { installPointerCapture } from '../testing/dom';
import { AlertDialog } from './AlertDialog';
import { BottomDialog } from './BottomDialog';
import { FilterDialog, type FilterEntry } from './FilterDialog';
import { UploadProgressDialog, type UploadProgressType } from './UploadProgressDialog';

beforeAll(installPointerCapture);
// Labels such as "Cancel", "Confirm" and "Close" are looked up in English below.
beforeEach(() => localStore.setItem('user_selected_language', 'en'));

// antd-mobile's sheets slide in; their body takes taps only once the animation ends.
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * Searches the whole document, because AlertDialog is drawn through a portal into the body,
 * outside the render container. It takes the first mask found, so a test should have one dialog
 * open. Throwing makes a missing backdrop fail with a clear message.
 */
function backdrop(): HTMLElement {
  const mask = document.querySelector<HTMLElement>('.adm-mask');
  if (!mask) throw new Error('no backdrop');
  return mask;
}

describe('AlertDialog', () => {
  it('hands the tap event to onCancel and onConfirm, with the default labels', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(<AlertDialog diaogTitle="Leave?" content="Sure?" onCancel={onCancel} onConfirm={onConfirm} />);
    const dialog = screen.getByRole('dialog', { name: 'Leave?' });
    await user().click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await user().click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // The handlers receive the click event itself, so a page can act on it, for instance to stop
    // it bubbling.
    expect(onCancel).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('without buttons and title it has no button row and no title row, and the backdrop does nothing', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    render(<AlertDialog content="Busy" isShowBtn={false} onCancel={onCancel} onConfirm={onConfirm} />);
    // Found by role alone: without a title the dialog is named by its content.
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).queryByRole('button')).not.toBeInTheDocument();
    expect(dialog.querySelector('.ui-alert-dialog__title')).toBeNull();
    await user().click(backdrop());
    await user().click(dialog);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    // The box is still there after both clicks, since it disappears only when the page stops
    // rendering it.
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('shows a text content as text and a markup body sanitised', () => {
    render(
      <AlertDialog
        content="<b>not bold</b>"
        contentMarkup={'<p>Line<br><b>bold</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>'}
        bottomContent={<button type="button">Close</button>}
      />,
    );
    const dialog = screen.getByRole('dialog');
    // `content` is a plain React child, so its tags appear as literal characters; `contentMarkup`
    // is the one prop here that is turned into elements.
    expect(dialog).toHaveTextContent('<b>not bold</b>');
    const markup = dialog.querySelector('.custom-alert-toast-content');
    // The paragraph, line break and bold survive, while the image and the script are dropped
    // whole, along with the script's text.
    expect(markup?.innerHTML).toBe('<p>Line<br><b>bold</b></p>');
    expect(document.querySelector('script, img')).toBeNull();
    // Looked up on the screen and not within the dialog, because `bottomContent` is drawn beside
    // the box.
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });
});

describe('BottomDialog', () => {
  it('reports a backdrop tap through onCloseAler and draws its head and body', async () => {
    const onCloseAler = vi.fn();
    render(
      <BottomDialog diaogTitle="Sort" headRightContent={<span>Reset</span>} content="Body" onCloseAler={onCloseAler} />,
    );
    expect(screen.getByText('Sort')).toBeInTheDocument();
    expect(screen.getByText('Reset')).toBeInTheDocument();
    await user().click(backdrop());
    expect(onCloseAler).toHaveBeenCalledTimes(1);
  });
});

/**
 * Two entries are enough to tell the opening choice from a later one.
 */
const CLASSES: FilterEntry[] = [
  { id: 1, name: 'Sunflower' },
  { id: 2, name: 'Moonlight' },
];

describe('FilterDialog', () => {
  it('highlights by id alone and confirms the tapped entry without closing itself', async () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(
      <FilterDialog
        title="Class"
        dataList={CLASSES}
        values={{ id: 2, name: 'Old name' }}
        onConfirm={onConfirm}
        onClose={onClose}
      />,
    );
    // The given name matches no row, yet Moonlight is selected, because the ids are equal.
    expect(screen.getByRole('option', { name: 'Moonlight' })).toHaveAttribute('aria-selected', 'true');

    await user().click(screen.getByRole('option', { name: 'Sunflower' }));
    expect(screen.getByRole('option', { name: 'Sunflower' })).toHaveAttribute('aria-selected', 'true');
    await user().click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith({ id: 1, name: 'Sunflower' });
    // Confirming does not go through the close path; a page that wants the sheet gone must do that
    // in `onConfirm`.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('listbox')).toBeInTheDocument();
  });

  it('confirms the values given at opening, not a later change of them', async () => {
    const onConfirm = vi.fn();
    const { rerender } = render(<FilterDialog dataList={CLASSES} values={CLASSES[0]} onConfirm={onConfirm} />);
    // Same instance with new `values`: both the highlight and the fallback were taken on the first
    // render, so the first entry is still the one confirmed.
    rerender(<FilterDialog dataList={CLASSES} values={CLASSES[1]} onConfirm={onConfirm} />);
    await user().click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(CLASSES[0]);
  });

  it('confirms an empty entry when nothing was given or tapped', async () => {
    const onConfirm = vi.fn();
    // The list must have entries here, since an empty one has no confirm button to click.
    render(<FilterDialog dataList={CLASSES} onConfirm={onConfirm} />);
    await user().click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith({ id: '', name: '' });
  });

  it('clears the selection and reports the close icon and the backdrop', async () => {
    const onClose = vi.fn();
    render(<FilterDialog dataList={CLASSES} values={CLASSES[0]} onClose={onClose} />);
    await user().click(screen.getByRole('button', { name: 'Close' }));
    // Called with no arguments: the click event is not passed on to the page.
    expect(onClose).toHaveBeenCalledWith();
    // Sunflower was selected on opening; the row can still be inspected because this `onClose`
    // does not unmount the sheet.
    expect(screen.getByRole('option', { name: 'Sunflower' })).toHaveAttribute('aria-selected', 'false');
    await user().click(backdrop());
    // The icon and the backdrop share one close function, so the count goes from one to two.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows "No information" and no confirm button for an empty list', () => {
    render(<FilterDialog dataList={[]} onConfirm={vi.fn()} />);
    expect(screen.getByText('No information')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Confirm' })).not.toBeInTheDocument();
  });
});

describe('UploadProgressDialog', () => {
  // The rows sit on both sides of the limits. At 95 the close button is still offered and at 96 it
  // is gone; at 99, above 98, type 2 swaps the value for the busy indicator but keeps the bar.
  // Type 3 has neither bar nor close button, even at 10.
  it.each<[UploadProgressType, number, { value: string | null; bar: boolean; close: boolean }]>([
    [2, 99, { value: null, bar: true, close: false }],
    [2, 95, { value: '95%', bar: true, close: true }],
    [2, 96, { value: '96%', bar: true, close: false }],
    [1, 40, { value: '40%', bar: true, close: true }],
    [3, 10, { value: null, bar: false, close: false }],
  ])('type %i at %i%% shows %j', (type, progress, shown) => {
    render(<UploadProgressDialog type={type} progress={progress} />);
    const value = document.querySelector('.ui-upload-progress__value');
    // Covers two cases: type 3 has no value element, hence the empty fallback, while type 2 near
    // the end has one that holds a spinner and no per cent sign.
    if (shown.value === null) expect(value?.textContent ?? '').not.toMatch(/%/);
    else expect(value).toHaveTextContent(shown.value);
    expect(document.querySelector('.adm-progress-bar') !== null).toBe(shown.bar);
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(shown.close);
  });

  it('reports the close button and draws the default title and the tip', () => {
    const onClose = vi.fn();
    render(<UploadProgressDialog progress={10} onClose={onClose} />);
    expect(screen.getByText('Video is being compressed')).toBeInTheDocument();
    expect(screen.getByText('(Closing the app in the background will abandon the send)')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps an empty title empty with a bar, and uses the default one for the busy form', () => {
    // With a bar, only a missing title falls back to the default, so an empty string stays empty.
    // The busy form treats an empty title as missing, and the same prop brings the default text.
    const { rerender } = render(<UploadProgressDialog type={1} title="" isShowDesc={false} />);
    expect(screen.queryByText('Video is being compressed')).not.toBeInTheDocument();
    rerender(<UploadProgressDialog type={3} title="" isShowDesc={false} />);
    expect(screen.getByText('Video is being compressed')).toBeInTheDocument();
  });
});
