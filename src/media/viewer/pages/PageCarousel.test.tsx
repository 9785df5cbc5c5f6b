/*
 * Renders the page with test services and a fake navigator, then checks it through visible texts
 * and button names. The cases cover an empty page, a start past the end, and the controls that
 * preventSave removes. Closing is judged by the arguments that reach the navigator's back.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServicesProvider } from '../../../services';
import { testServices } from '../../../services/testing';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { localStore } from '../../../shell/storage';
import { PageCarousel } from './PageCarousel';

/**
 * The query is there so that its removal shows in the src. Three photos are the fewest that leave
 * one outside the neighbours of the last.
 */
const photos = [1, 2, 3].map((n) => ({ id: n, url: `https://elsewhere.test/${n}.jpg?t=5` }));

// The queries below look for English names, so the language is stored before each render.
beforeEach(() => localStore.setItem('user_selected_language', 'en'));

function renderPage(props: Parameters<typeof PageCarousel>[0]) {
  return render(
    <ServicesProvider services={testServices()}>
      <PageCarousel {...props} />
    </ServicesProvider>,
  );
}

describe('PageCarousel', () => {
  it('without photos shows only the close icon, which goes plainly back', async () => {
    const navigator = fakeNavigator();
    renderPage({ navigator });
    expect(screen.queryByRole('img')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // With no arguments listed, this passes only for a call that had none.
    expect(navigator.back).toHaveBeenCalledWith();
  });

  it('opens on the last photo for a start past the end, shows its position and returns user_names on close', async () => {
    const navigator = fakeNavigator();
    renderPage({ navigator, imgData: photos, startIdx: 7, user_names: ['Anna'] });
    expect(screen.getByText('3 / 3')).toBeInTheDocument();
    // Off the object store: shown from the URL without its query.
    expect(screen.getByRole('img', { name: 'Photo 3' })).toHaveAttribute('src', 'https://elsewhere.test/3.jpg');
    // Photo 1 is two slides from the current one, so its slide is empty.
    expect(screen.queryByRole('img', { name: 'Photo 1' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.back).toHaveBeenCalledWith({ props: { user_names: ['Anna'] } });
  });

  it('offers the full-size photo and the save sheet unless saving is prevented', () => {
    const navigator = fakeNavigator();
    const { unmount } = renderPage({ navigator, imgData: photos });
    expect(screen.getByRole('button', { name: 'View original image' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'More' })).toBeInTheDocument();
    // Without this the first render's More button would still be in the document and fail the last
    // check.
    unmount();
    renderPage({ navigator, imgData: photos, preventSave: true });
    expect(screen.queryByRole('button', { name: 'More' })).toBeNull();
  });
});
