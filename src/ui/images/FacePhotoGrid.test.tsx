/*
 * Renders the face photo grid and checks it through roles and accessible names: which slots are
 * filled, how the empty ones are labelled, and what the callbacks receive. The grid holds no list
 * of its own, so the removal tests look at the callback arguments and not at a changed screen.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FacePhotoGrid } from './FacePhotoGrid';
import { localStore } from '../../shell/storage';

// The expected names are English, so the language is stored before each render.
beforeEach(() => localStore.setItem('user_selected_language', 'en'));

/**
 * The entries mix the three accepted forms: a plain string, `uri` and `url`.
 */
const photos = [
  'https://oss.test/1.jpg',
  { uri: 'https://oss.test/2.jpg' },
  { url: 'https://oss.test/3.jpg' },
  'https://oss.test/4.jpg',
];

describe('the face photo grid', () => {
  it('draws five slots: the photos, then the empty slots with their guide and direction', () => {
    render(<FacePhotoGrid images={photos.slice(0, 3)} showDirectionHints />);
    const slots = screen.getAllByRole('listitem');
    expect(slots).toHaveLength(5);
    // A filled slot has one element with the role img. The guide picture of an empty slot has an
    // empty alt and so does not count as one.
    expect(slots.slice(0, 3).map((slot) => within(slot).getByRole('img').getAttribute('src'))).toEqual([
      'https://oss.test/1.jpg',
      'https://oss.test/2.jpg',
      'https://oss.test/3.jpg',
    ]);
    expect(within(slots[3]!).getByText('Full Right Profile')).toBeTruthy();
    expect(within(slots[4]!).getByText('Full Left Profile')).toBeTruthy();
  });

  it('hides the direction labels unless asked, and gives a sixth slot no label', () => {
    render(<FacePhotoGrid images={[]} maxImages={6} />);
    // Only the visible label is gone; the slot's accessible name still carries the direction.
    expect(screen.queryByText('Front Face ①')).toBeNull();
    expect(screen.getAllByRole('listitem').map((slot) => slot.getAttribute('aria-label'))).toEqual([
      '1 Front Face ①',
      '2 3/4 Right Profile',
      '3 3/4 Left Profile',
      '4 Full Right Profile',
      '5 Full Left Profile',
      '6',
    ]);
  });

  it('removes the tapped photo through onImageDelete, else hands the shorter list to onImageChange', async () => {
    const user = userEvent.setup();
    const onImageDelete = vi.fn();
    const { unmount } = render(<FacePhotoGrid images={photos} onImageDelete={onImageDelete} />);
    await user.click(screen.getByRole('button', { name: 'Delete 2' }));
    expect(onImageDelete).toHaveBeenCalledWith(1, { uri: 'https://oss.test/2.jpg' });
    // Without this the second render would leave two buttons named "Delete 2".
    unmount();

    const onImageChange = vi.fn();
    render(<FacePhotoGrid images={photos} onImageChange={onImageChange} />);
    await user.click(screen.getByRole('button', { name: 'Delete 2' }));
    expect(onImageChange).toHaveBeenCalledWith([photos[0], photos[2], photos[3]]);
  });

  it('asks for a photo with the index of the empty slot tapped', async () => {
    const user = userEvent.setup();
    const onAddImage = vi.fn();
    render(<FacePhotoGrid images={photos.slice(0, 2)} onAddImage={onAddImage} />);
    await user.click(screen.getByRole('button', { name: 'Add 4 Full Right Profile' }));
    // With two photos the next free index is 2, yet the fourth slot reports its own index, 3.
    expect(onAddImage).toHaveBeenCalledWith(3);
  });
});
