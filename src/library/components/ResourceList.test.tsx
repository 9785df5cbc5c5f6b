/*
 * Checks what the post list draws and what a tap does, using the fake platform's record of opened
 * and refused links, and checks the post request against a mock server. A test that expects a link
 * to open sets the device name before it renders and taps, because that name decides between
 * opening at once and asking first. The request test skips the components and calls the API
 * function directly.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { listLibraryPosts } from '../api';
import type { LibraryPost } from '../types';
import { ResourceList } from './ResourceList';

const server = startMswServer();
const fake = () => platform() as FakePlatform;

/**
 * Builds a post from its text; extra is spread last, so a test can replace any default, such as
 * the id when two posts share a list.
 */
const post = (comments: string, extra: Partial<LibraryPost> = {}): LibraryPost => ({
  id: 1,
  comments,
  multimedia: 'https://img.example/1.png',
  tobrin_titles: ['音乐与舞蹈/舞蹈'],
  favorite_status: 0,
  ...extra,
});

function onDevice(name: 'Android' | 'iOS' | 'browser') {
  fake().device.info = { platform: name, manufacturer: '', model: '' };
}

// The dialog, button and category names below are matched in English, so the language must be
// stored before each render.
beforeEach(() => localStore.setItem('user_selected_language', 'en'));

describe('the post list', () => {
  it('draws markup in a post as text and a mention as its highlighted name', () => {
    render(
      <ResourceList dataList={[post('<img src=x onerror=alert(1)> by @[Ben Ong](user_id:3) https://example.org/v')]} />,
    );
    const title = document.querySelector('.library-post__title')!;
    // The link is cut from the title but the blank before it stays, hence the space after "Ong".
    expect(title.textContent).toBe('<img src=x onerror=alert(1)> by Ben Ong ');
    expect(title.querySelector('img')).toBeNull();
    expect(within(title as HTMLElement).getByText('Ben Ong')).toHaveClass('hyperlink');
  });

  it('on the desktop opens the link at once, only when it is http(s)', () => {
    onDevice('browser');
    render(
      <ResourceList dataList={[post('Song https://example.org/v'), post('Bad javascript:alert(1)', { id: 2 })]} />,
    );
    fireEvent.click(document.getElementById('multimedia_1')!);
    fireEvent.click(document.getElementById('multimedia_2')!);
    expect(fake().links.opened).toEqual([{ browser: 'inApp', url: 'https://example.org/v', options: 'location=no' }]);
    // The list does no address check of its own: the second tap also reaches the links facility,
    // which records a refusal instead of an opening.
    expect(fake().links.refused).toEqual(['']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('on Android asks first, naming Bilibili, and opens it in the phone browser on Confirm', () => {
    onDevice('Android');
    render(<ResourceList dataList={[post('Dance https://www.bilibili.com/video/BV1')]} />);
    fireEvent.click(screen.getByRole('button', { name: /Dance/ }));
    const dialog = screen.getByRole('dialog', { name: 'Gentle reminder' });
    expect(dialog).toHaveTextContent(
      'You are about to jump to the video page of Bilibili. The service content is provided by Bilibili.',
    );
    // Until Confirm the link is only held in the list's state.
    expect(fake().links.opened).toEqual([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // The system browser is called without window options, so this record has no options field,
    // unlike the desktop one.
    expect(fake().links.opened).toEqual([{ browser: 'system', url: 'https://www.bilibili.com/video/BV1' }]);
  });

  it('in pick mode only reports the post, with no dialog', () => {
    onDevice('iOS');
    const picked: number[] = [];
    render(
      <ResourceList
        dataList={[post('Pick me https://example.org/v')]}
        onSelect={(_post, index) => picked.push(index)}
      />,
    );
    fireEvent.click(document.getElementById('multimedia_1')!);
    fireEvent.click(screen.getByRole('button', { name: /Pick me/ }));
    // Cover and title share one handler, so two taps give two reports; 0 is the row's index, not
    // the post's id, which is 1.
    expect(picked).toEqual([0, 0]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('labels every row with the picked category, else with its own first path', () => {
    const { rerender } = render(
      <ResourceList
        dataList={[post('A'), post('B', { id: 2, tobrin_titles: ['美术与工艺/绘画'] })]}
        selectedTagsName="Dance"
      />,
    );
    // The picked name wins even for the second post, whose own path is a different category.
    expect(screen.getAllByText('Dance')).toHaveLength(2);
    rerender(<ResourceList dataList={[post('B', { id: 2, tobrin_titles: ['美术与工艺/绘画'] })]} />);
    expect(screen.getByText('Art and Craft/Drawing')).toBeInTheDocument();
  });
});

describe('the post request', () => {
  it('cuts a search over 100 characters before sending it', async () => {
    let body: Record<string, unknown> = {};
    server.use(
      http.post(`${API}post/v2/get-tobrin`, async ({ request }) => {
        body = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ status: 'success', data: { list: [] } });
      }),
    );
    await listLibraryPosts(signedInClient().client, { categories: [0], page: 1, search: 'x'.repeat(150) });
    // 150 characters go in and the first 100 are sent.
    expect(body.search).toBe('x'.repeat(100));
  });
});
