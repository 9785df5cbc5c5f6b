/*
 * Renders the form grid and checks what a user can reach: the add tile, the badges and a tap on a
 * photo. The language is set to English before each test because the buttons are found by their
 * English labels. The first two tests run without a DragDropRoot and so use plain tiles; the last
 * one wraps the grid in it and waits for the kit before clicking.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { AddImageGrid } from './AddImageGrid';
import { DragDropRoot } from './DragDropRoot';

/**
 * Ids count from 1 and positions from 0, so a mix-up of the two would show in the expected
 * numbers.
 */
const photos = (count: number) =>
  Array.from({ length: count }, (_, n) => ({ id: n + 1, url: `https://oss.test/${n + 1}.jpg` }));

beforeEach(() => localStore.setItem('user_selected_language', 'en'));

describe('AddImageGrid', () => {
  it('shows the add tile only below the limit, back again after a delete', () => {
    const { rerender } = render(<AddImageGrid images={photos(4)} imagesLimit={4} />);
    expect(screen.queryByRole('button', { name: 'Add photo' })).toBeNull();
    rerender(<AddImageGrid images={photos(3)} imagesLimit={4} />);
    expect(screen.getByRole('button', { name: 'Add photo' })).toBeInTheDocument();
  });

  it('read only: no add tile and no badges, but a tap still opens the carousel with saving refused', async () => {
    const navigator = fakeNavigator(['PageCarousel']);
    render(<AddImageGrid images={photos(3)} isReadOnly handleEditImage={() => undefined} navigator={navigator} />);
    expect(screen.queryByRole('button', { name: 'Add photo' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^(Delete|Edit) photo/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Photo 2' }));
    // "Photo 2" is position 1, hence startIdx 1. The ids in imgData are positions as well, not the
    // photos' own ids.
    expect(navigator.changePage).toHaveBeenCalledWith('PageCarousel', {
      props: expect.objectContaining({
        fromPage: 'AddImageGrid',
        imgData: photos(3).map(({ url }, id) => ({ id, url })),
        startIdx: 1,
        preventSave: true,
      }) as unknown,
    });
  });

  it('hands the badges and a photo tap to the form by position; no edit badge without its handler', async () => {
    const deleted = vi.fn();
    const edited = vi.fn();
    const clicked = vi.fn();
    const { rerender, container } = render(
      <DragDropRoot>
        <AddImageGrid images={photos(2)} handleDeleteImage={deleted} handleEditImage={edited} onImageClick={clicked} />
      </DragDropRoot>,
    );
    // The drag-and-drop kit loads first and rebuilds the tiles.
    await waitFor(() => expect(container.querySelector('[data-drag="ready"]')).not.toBeNull(), { timeout: 20_000 });
    await userEvent.click(screen.getByRole('button', { name: 'Delete photo 2' }));
    await userEvent.click(screen.getByRole('button', { name: 'Edit photo 1' }));
    await userEvent.click(screen.getByRole('button', { name: 'Photo 2' }));
    // Labels count from 1 but handlers get positions from 0: "Delete photo 2" reports 1 and "Edit
    // photo 1" reports 0.
    expect([deleted.mock.calls, edited.mock.calls, clicked.mock.calls]).toEqual([[[1]], [[0]], [[1]]]);
    // This draws the grid without its DragDropRoot, so the badge check runs on plain tiles.
    rerender(<AddImageGrid images={photos(2)} handleDeleteImage={deleted} />);
    expect(screen.queryByRole('button', { name: /^Edit photo/ })).toBeNull();
  });
});
