/*
 * Renders the album tab against a mocked server, first hidden and without a colour, then shown
 * with one, and checks that the second render reuses the album of the first. The handler records
 * the page numbers it is asked for, so pagesAsked tells a kept album from a remounted one, which
 * would ask for page 1 again. The role must be in localStorage before the render, since PageAlbum
 * reads it once, on mounting.
 */
import { render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';
import { ServicesProvider } from '../../../services';
import { testServices } from '../../../services/testing';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { ShownPageContext } from '../../../shell/navigation/currentPage';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { createAppStore } from '../../../shell/state';
import { PageAlbum } from './PageAlbum';

const server = startMswServer();
const LONG = { timeout: 45_000 };
const TEACHER = 1;
let pagesAsked: string[];

beforeEach(() => {
  localStorage.setItem('user_selected_language', 'en');
  // The first render has no colour, so its role comes from here; 'blue' must later resolve to the
  // same role for the page's key to stay as it is.
  localStorage.setItem('user_info', JSON.stringify({ id: 9, last_role_selected: TEACHER }));
  pagesAsked = [];
  server.use(
    http.get(`${API}post/get-teacher-album/:page`, ({ params }) => {
      pagesAsked.push(String(params.page));
      // Route params are strings, hence '1'. Other pages answer with no posts.
      const posts = params.page === '1' ? [{ id: 301, type: 1, comments: 'Leaf prints', multimedia: [] }] : [];
      return HttpResponse.json({ status: 'success', message: '', data: { posts } });
    }),
  );
});

describe('the album tab opened', () => {
  it('keeps the class album a kept tab page already drew, asking for page 1 once', async () => {
    const { client } = signedInClient();
    const { store } = createAppStore();
    const services = testServices({ api: client });
    const navigator = fakeNavigator();
    // Kept in the background, the page is made without the tab's colour; the tap on the tab gives it.
    const page = (props: { schoolThemeColour?: string }, shown: boolean) => (
      <Provider store={store}>
        <ServicesProvider services={services}>
          <ShownPageContext.Provider value={shown}>
            <PageAlbum navigator={navigator} {...props} />
          </ShownPageContext.Provider>
        </ServicesProvider>
      </Provider>
    );
    const view = render(page({}, false));
    expect(await screen.findByText('Leaf prints', {}, LONG)).toBeInTheDocument();
    expect(pagesAsked).toEqual(['1']);

    view.rerender(page({ schoolThemeColour: 'blue' }, true));
    // The same album, not a new one that empties itself and asks for its first page again.
    expect(screen.getByText('Leaf prints')).toBeInTheDocument();
    vi.useFakeTimers();
    try {
      await vi.advanceTimersByTimeAsync(2000);
    } finally {
      // Restored even when the wait fails, so later tests do not run on fake time.
      vi.useRealTimers();
    }
    expect(screen.getByText('Leaf prints')).toBeInTheDocument();
    expect(pagesAsked).toEqual(['1']);
  });
});
