import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';
import { ServicesProvider } from '../../../services';
import { testServices } from '../../../services/testing';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { ShownPageContext } from '../../../shell/navigation/currentPage';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { createAppStore } from '../../../shell/state';
import { installPointerCapture } from '../../../ui/testing/dom';
import { Album } from './Album';

const drawn = vi.hoisted(() => new Map<unknown, number>());
vi.mock('../../components/CommonMessageCard', () => ({
  CommonMessageCard: ({ messageCardData }: { messageCardData: { id: unknown; comments?: string } }) => {
    drawn.set(messageCardData.id, (drawn.get(messageCardData.id) ?? 0) + 1);
    return <article>{messageCardData.comments}</article>;
  },
}));

const server = startMswServer();
const LONG = { timeout: 45_000 };

beforeEach(() => {
  installPointerCapture();
  localStorage.setItem('user_selected_language', 'en');
  drawn.clear();
  server.use(
    http.get(`${API}post/get-teacher-album/:page`, ({ params }) => {
      const posts =
        params.page === '1'
          ? [
              { id: 501, type: 1, comments: 'Sand tray', multimedia: [] },
              { id: 502, type: 1, comments: 'Rain walk', multimedia: [] },
            ]
          : [];
      return HttpResponse.json({ status: 'success', message: '', data: { posts } });
    }),
  );
});

describe('the class album redrawn', () => {
  it('does not draw its cards again when the album draws itself for something else', async () => {
    const { client } = signedInClient();
    const { store } = createAppStore();
    render(
      <Provider store={store}>
        <ServicesProvider services={testServices({ api: client })}>
          <ShownPageContext.Provider value>
            <Album
              kind="class"
              navigator={fakeNavigator()}
              phDisabled={false}
              userId={9}
              lowPerformance={false}
              snapHome={null}
            />
          </ShownPageContext.Provider>
        </ServicesProvider>
      </Provider>,
    );
    expect(await screen.findByText('Rain walk', {}, LONG)).toBeInTheDocument();
    const before = new Map(drawn);
    // Opening a filter draws the album again; the cards held have not changed.
    await userEvent.click(screen.getByRole('button', { name: 'Student' }));
    expect(await screen.findByRole('button', { name: 'Cancel' }, LONG)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(drawn).toEqual(before);
  });
});
