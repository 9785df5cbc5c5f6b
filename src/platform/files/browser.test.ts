/*
 * Runs the browser facility against two kinds of window. The reading tests pass an object holding
 * only a stubbed fetch, so a call to that stub shows that no held Blob answered. The export test
 * uses the test environment's own window and page, and replaces the link's click with a recorder.
 */
import { createBrowserFiles } from './browser';
import { holdObjectUrl, releaseObjectUrl } from './objectUrls';

describe('the browser files', () => {
  it('reads a held object URL from its Blob, and any other address through fetch', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response('from fetch')));
    const files = createBrowserFiles({ fetch } as unknown as Window);
    const picked = new File(['picked'], 'a.jpg', { type: 'image/jpeg' });
    const url = holdObjectUrl(picked);

    // Compares by identity: the very File that was picked comes back, not a copy of its bytes.
    expect(await files.fetchBlob(url)).toBe(picked);
    expect(fetch).not.toHaveBeenCalled();

    releaseObjectUrl(url);
    // The same address now misses the map of held Blobs, so it falls through to fetch.
    expect(await (await files.fetchBlob(url)).text()).toBe('from fetch');
    expect(fetch).toHaveBeenCalledWith(url);
  });

  it('fails on an address the browser cannot read', async () => {
    const fetch = () => Promise.resolve(new Response('', { status: 404 }));
    const files = createBrowserFiles({ fetch } as unknown as Window);
    await expect(files.fetchBlob('blob:gone')).rejects.toThrow('HTTP 404');
  });
});

describe('an export in the browser', () => {
  it('is offered as a download under its name through a link that is gone afterwards', async () => {
    const clicked: { name: string; href: string }[] = [];
    // A plain function, because an arrow function would not receive the clicked link as its this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ name: this.download, href: this.href });
    });
    const files = createBrowserFiles(window);
    const saved = await files.saveExport('Attendance statistics-2025-03-7-1.xlsx', new Blob(['x']));
    expect(saved).toEqual({ place: 'download' });
    expect(clicked.map((link) => link.name)).toEqual(['Attendance statistics-2025-03-7-1.xlsx']);
    expect(clicked[0]?.href).toMatch(/^blob:/);
    expect(document.querySelector('a[download]')).toBeNull();
    click.mockRestore();
  });
});
