/*
 * Renders the toolbar with chosen sets of props and checks what each of its three slots shows and
 * which handler a tap reaches. The right slot holds one element however many props ask for it, so
 * the first table gives competing props and expects the later row of the toolbar's fixed order.
 * The other tests cover taps, the falsy cases that leave the slot empty, and the left slot and
 * title, where one prop displaces another. Elements are found by their English labels.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { localStore } from '../../shell/storage';
import { CommonToolbar, type CommonToolbarProps } from './CommonToolbar';

// Runs before each render, since the queries below look for English words such as "Cancel" and
// "Videos".
beforeEach(() => localStore.setItem('user_selected_language', 'en'));

/**
 * Looked up afresh on each call, so a check after a rerender reads the current element; a missing
 * slot fails here with a clear message.
 */
function rightSlot(): HTMLElement {
  const slot = document.querySelector<HTMLElement>('.ui-toolbar__right');
  if (!slot) throw new Error('no right slot');
  return slot;
}

/**
 * The table's handlers only have to be present: the toolbar chooses a row by whether its prop is
 * truthy, and no test taps these mocks.
 */
const fn = () => vi.fn();

describe('the toolbar right slot', () => {
  // In the first row `onSave` fills the slot with "Save", then the later `onCancel` check
  // overwrites it, which leaves "Cancel".
  it.each<[string, Partial<CommonToolbarProps>, string]>([
    ['Save and Cancel: the later row wins', { onSave: fn(), onCancel: fn() }, 'Cancel'],
    ['Done and Publish', { onDone: fn(), onPublish: fn() }, 'Publish'],
    ['Edit and Reject', { onEdit: fn(), onReject: fn() }, 'Reject'],
    ['Cancel and Archive', { onCancel: fn(), onArchive: fn() }, 'Archive'],
    ['help and the page element', { onHelp: true, helpIconClick: fn(), rightComponents: <b>Mine</b> }, 'Mine'],
    ['Archive and the page counter', { onArchive: fn(), totalPages: 12, curPage: 3 }, 'Page: 3 / 12'],
    ['Save alone', { onSave: fn() }, 'Save'],
    ['the alternative save', { onSaveAlt: fn() }, 'Done'],
  ])('%s shows only one element', (_case, props, shown) => {
    render(<CommonToolbar text="Title" {...props} />);
    // Anchored at both ends, so a second label beside the expected one fails. Only "/" is escaped;
    // any other pattern character in a label would act as a pattern.
    expect(rightSlot()).toHaveTextContent(new RegExp(`^\\s*${shown.replace(/[/]/g, '\\/')}\\s*$`));
    // Counts elements too, because an extra one without text would pass the text check.
    expect(rightSlot().children).toHaveLength(1);
  });

  it('calls the handler of the row shown and no other', async () => {
    const onSave = vi.fn();
    const onCancel = vi.fn();
    render(<CommonToolbar onSave={onSave} onCancel={onCancel} />);
    await userEvent.click(within(rightSlot()).getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('calls helpIconClick, not onHelp, for the help icon; without it a tap does nothing', async () => {
    const onHelp = vi.fn();
    const helpIconClick = vi.fn();
    const { rerender } = render(<CommonToolbar onHelp={onHelp} helpIconClick={helpIconClick} />);
    await userEvent.click(screen.getByRole('button', { name: /Help/ }));
    expect(helpIconClick).toHaveBeenCalledTimes(1);
    expect(onHelp).not.toHaveBeenCalled();

    // Without `helpIconClick` the icon is still drawn, since `onHelp` alone decides that, and the
    // tap's optional call does nothing.
    rerender(<CommonToolbar onHelp={onHelp} />);
    await userEvent.click(screen.getByRole('button', { name: /Help/ }));
    expect(onHelp).not.toHaveBeenCalled();
  });

  it('hands the tap event to onDelete and shows the page icon in place of the trash can', async () => {
    const onDelete = vi.fn();
    render(<CommonToolbar onDelete={onDelete} deleteIcon={<span>X</span>} />);
    await userEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }));
    expect(rightSlot()).toHaveTextContent('X');
  });

  // A `totalPages` of 0 is falsy, so it counts as not given, and `curPage` has no effect without
  // it.
  it.each<[string, Partial<CommonToolbarProps>]>([
    ['totalPages 0', { totalPages: 0, curPage: 1 }],
    ['curPage alone', { curPage: 3 }],
  ])('shows no counter for %s', (_case, props) => {
    render(<CommonToolbar {...props} />);
    expect(rightSlot()).toBeEmptyDOMElement();
  });

  it('shows rightComponents bare without onRightCommon, and as an action with it', async () => {
    const onRightCommon = vi.fn();
    const { rerender } = render(<CommonToolbar rightComponents={<span>Share</span>} />);
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
    expect(rightSlot()).toHaveTextContent('Share');

    rerender(<CommonToolbar rightComponents={<span>Share</span>} onRightCommon={onRightCommon} />);
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(onRightCommon).toHaveBeenCalledTimes(1);
  });
});

describe('the toolbar left slot and title', () => {
  it('shows Cancel, not the arrow, when both onCancelBack and onBack are given', async () => {
    const onBack = vi.fn();
    const onCancelBack = vi.fn();
    render(<CommonToolbar onBack={onBack} onCancelBack={onCancelBack} />);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    // The search over the whole screen works because `onCancel` is not given; a second "Cancel" on
    // the right would make it ambiguous.
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancelBack).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('shows the back arrow for onBack', async () => {
    const onBack = vi.fn();
    render(<CommonToolbar onBack={onBack} text="Class" />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Class')).toBeInTheDocument();
  });

  it('replaces the title with the photo/video selector and reports its change event', async () => {
    const setGalleryType = vi.fn();
    render(<CommonToolbar text="Hidden" onChooseGalleryItem setGalleryType={setGalleryType} />);
    expect(screen.queryByText('Hidden')).not.toBeInTheDocument();
    // With no `galleryType` the selector keeps its own value, starting at "photo", so choosing
    // "video" is a real change and is still in place when the event's target is read below.
    await userEvent.selectOptions(screen.getByRole('combobox'), 'video');
    expect(setGalleryType).toHaveBeenCalledTimes(1);
    const event = setGalleryType.mock.calls[0]?.[0] as { target: HTMLSelectElement };
    expect(event.target.value).toBe('video');
    expect(screen.getByRole('option', { name: 'Videos' })).toBeInTheDocument();
  });
});
