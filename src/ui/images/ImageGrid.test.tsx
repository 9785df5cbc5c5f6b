/*
 * Checks where a tap on a photo leads (the page's own handler, the carousel page, or the viewer in
 * place) and when and where the add tile is drawn. A fake navigator stands for the app's
 * navigation: its list of registered pages decides between carousel and viewer, and its
 * `changePage` records the call.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { ImageGrid } from './ImageGrid';

const photos = [
  { id: 1, url: 'https://oss.test/1.jpg' },
  { id: 2, url: 'https://oss.test/2.jpg' },
];

/** A navigator with or without the carousel page. */
function carouselNavigator(registered: boolean) {
  // An empty list makes `isRegistered` fail for the carousel, which sends the grid to its viewer.
  const navigator = fakeNavigator(registered ? ['PageCarousel'] : []);
  return { changePage: navigator.changePage, navigator };
}

beforeEach(() => localStore.setItem('user_selected_language', 'en'));

describe('ImageGrid', () => {
  it('opens the carousel on the whole list at the tapped photo, saving refused', async () => {
    const { changePage, navigator } = carouselNavigator(true);
    // One tile is drawn but two photos are known, so the expected `imgData` shows that the
    // carousel gets `totalImages`. Its ids are positions from 0, not the photos' own ids 1 and 2.
    render(<ImageGrid images={photos.slice(0, 1)} totalImages={photos} navigator={navigator} />);
    await userEvent.click(screen.getByRole('button', { name: 'View photo 1' }));
    expect(changePage).toHaveBeenCalledWith('PageCarousel', {
      props: expect.objectContaining({
        fromPage: 'ImageGrid',
        imgData: [
          { id: 0, url: 'https://oss.test/1.jpg' },
          { id: 1, url: 'https://oss.test/2.jpg' },
        ],
        startIdx: 0,
        preventSave: true,
      }) as unknown,
    });
  });

  it('gives the tap to onImageClick when the page has one', async () => {
    const { changePage, navigator } = carouselNavigator(true);
    const onImageClick = vi.fn();
    render(<ImageGrid images={photos} navigator={navigator} onImageClick={onImageClick} />);
    await userEvent.click(screen.getByRole('button', { name: 'View photo 2' }));
    expect(onImageClick).toHaveBeenCalledWith(1);
    expect(changePage).not.toHaveBeenCalled();
  });

  it('shows the photo in place while no carousel page is registered', async () => {
    const { changePage, navigator } = carouselNavigator(false);
    render(<ImageGrid images={photos} navigator={navigator} />);
    await userEvent.click(screen.getByRole('button', { name: 'View photo 2' }));
    expect(changePage).not.toHaveBeenCalled();
    // The viewer is looked up by antd-mobile's class name in the whole document, not only in the
    // rendered container.
    expect(document.querySelector('.adm-image-viewer-slides')).not.toBeNull();
  });

  // Two photos are drawn in each row. A limit of 2 is therefore already reached, while the last
  // row has the default limit of 9 and room left.
  it.each([
    [{ isReadOnly: true }, false],
    [{ isShowAddBtn: false }, false],
    [{ imagesLimit: 2 }, false],
    [{}, true],
  ])('with %j draws the add tile: %s', (props, add) => {
    render(<ImageGrid images={photos} handleAddImage={vi.fn()} {...props} />);
    expect(screen.queryByRole('button', { name: 'Add photo' }) !== null).toBe(add);
  });

  it('puts the add tile after the photos with isAddBtnLast', () => {
    const { rerender } = render(<ImageGrid images={photos} />);
    // A function, so that the buttons are read again after the rerender. No delete handler is
    // passed, so the list holds only the photos and the add tile.
    const order = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(order()[0]).toBe('Add photo');
    rerender(<ImageGrid images={photos} isAddBtnLast />);
    expect(order().at(-1)).toBe('Add photo');
  });
});
