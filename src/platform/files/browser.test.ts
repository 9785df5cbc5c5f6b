import { createBrowserFiles } from './browser';
import { holdObjectUrl, releaseObjectUrl } from './objectUrls';

describe('the browser files', () => {
  it('reads a held object URL from its Blob, and any other address through fetch', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('from fetch')));
    const files = createBrowserFiles({ fetch } as unknown as Window);
    const picked = new File(['picked'], 'a.jpg', { type: 'image/jpeg' });
    const url = holdObjectUrl(picked);

    expect(await files.fetchBlob(url)).toBe(picked);
    expect(fetch).not.toHaveBeenCalled();

    releaseObjectUrl(url);
    expect(await (await files.fetchBlob(url)).text()).toBe('from fetch');
    expect(fetch).toHaveBeenCalledWith(url);
  });

  it('fails on an address the browser cannot read', async () => {
    const fetch = () => Promise.resolve(new Response('', { status: 404 }));
    const files = createBrowserFiles({ fetch } as unknown as Window);
    await expect(files.fetchBlob('blob:gone')).rejects.toThrow('HTTP 404');
  });
});
