/*
 * Follows a list photo from the crop arithmetic, through the store that asks a worker for scaled
 * bitmaps, to the component that draws them on a canvas. A fake worker stands at the boundary: it
 * collects the asks, and each test answers them by id when it chooses, so the states before and
 * after an answer can both be checked. The drawing tests also replace `requestAnimationFrame`,
 * `createImageBitmap` and the canvas context, and run the queued frames by hand.
 */
import { act, render } from '@testing-library/react';
import { coverCrop } from './photoCrop';
import { ShownSizePhoto } from './ShownSizePhoto';
import { ShownSizePhotos, type PhotoAnswer, type PhotoAsk, type PhotoWorkerLike } from './shownSizePhotos';

/** A worker that records what it is asked and answers when the test says. */
function fakeWorker() {
  // Filled in the order of asking, so `asked[i]` belongs to the i-th new photo and supplies the id
  // its answer must carry.
  const asked: PhotoAsk[] = [];
  const worker: PhotoWorkerLike = {
    postMessage: (message) => asked.push(message),
    onmessage: null,
    onerror: null,
  };
  // Awaited: the page's code takes the answer on a later microtask.
  const reply = (message: PhotoAnswer) =>
    act(() => {
      // `onmessage` is null until the code under test sets it, so a reply sent before that is
      // dropped silently.
      worker.onmessage?.({ data: message });
      return Promise.resolve();
    });
  return { worker, asked, reply };
}

/**
 * Has just the members these tests need; `close` is a spy, which a test may replace to see when
 * the bitmap is given up.
 */
const bitmap = (width: number, height: number) => ({ width, height, close: vi.fn() }) as unknown as ImageBitmap;

describe('the part of a photo a box shows', () => {
  // For 1920×2560 in a 100×100 box the scale is the larger of 100/1920 and 100/2560. The full
  // width of 1920 is kept, the height is cut to 1920, and the remaining 640 split evenly gives
  // `sy` 320. In the 200×100 box a 1000×1000 photo keeps 1000×500, starting at 250.
  it.each([
    [
      'a portrait photo in a square: the middle of its height',
      [1920, 2560, 100, 100],
      { sx: 0, sy: 320, sw: 1920, sh: 1920 },
    ],
    [
      'a landscape photo in a square: the middle of its width',
      [2560, 1920, 99, 99],
      { sx: 320, sy: 0, sw: 1920, sh: 1920 },
    ],
    ['a square photo in a wide box', [1000, 1000, 200, 100], { sx: 0, sy: 250, sw: 1000, sh: 500 }],
    ['a photo of the box’s shape: all of it', [300, 200, 60, 40], { sx: 0, sy: 0, sw: 300, sh: 200 }],
  ])('%s', (_, [width, height, boxWidth, boxHeight], crop) => {
    expect(coverCrop(width!, height!, boxWidth!, boxHeight!)).toEqual(crop);
  });
});

describe('photos scaled off the page’s thread', () => {
  it('asks the worker once per photo and size, and keeps the bitmap for rows drawn again', async () => {
    const { worker, asked, reply } = fakeWorker();
    const photos = new ShownSizePhotos(() => worker);
    const first = photos.photo('/p/1.jpg', 99, 99);
    // The first ask is still unanswered here, so this call has to join it and not post a second
    // one.
    const again = photos.photo('/p/1.jpg', 99, 99);
    // The size is part of what identifies a photo: the same address at 120×120 is an ask of its
    // own.
    const larger = photos.photo('/p/1.jpg', 120, 120);
    expect(asked.map(({ url, width, height }) => [url, width, height])).toEqual([
      ['/p/1.jpg', 99, 99],
      ['/p/1.jpg', 120, 120],
    ]);
    const small = bitmap(99, 99);
    await reply({ id: asked[0]!.id, kind: 'bitmap', bitmap: small });
    await reply({ id: asked[1]!.id, kind: 'unusable' });
    await expect(first).resolves.toBe(small);
    await expect(again).resolves.toBe(small);
    // An unusable answer resolves to null and does not reject, and it leaves the bitmap of the
    // other size untouched.
    await expect(larger).resolves.toBeNull();
    await expect(photos.photo('/p/1.jpg', 99, 99)).resolves.toBe(small);
    // Still two asks: the call after the answer was served from the kept bitmap.
    expect(asked).toHaveLength(2);
  });

  it('keeps a class list of small photos, but only a few screenfuls of a feed’s larger thumbnails', async () => {
    const { worker, asked, reply } = fakeWorker();
    const photos = new ShownSizePhotos(() => worker);
    const small = Array.from({ length: 300 }, (_, i) => `/class/${i}.jpg`);
    for (const url of small) void photos.photo(url, 110, 110);
    const closed: string[] = [];
    const smallBitmaps = small.map((url) => {
      const made = bitmap(110, 110);
      // Notes the address on closing, so that both which bitmaps are given up and their order can
      // be checked.
      made.close = () => closed.push(url);
      return made;
    });
    for (const [i, made] of smallBitmaps.entries()) await reply({ id: asked[i]!.id, kind: 'bitmap', bitmap: made });
    for (const url of small) void photos.photo(url, 110, 110);
    // The second round over all 300 addresses posted nothing new, so the whole class list was
    // still kept.
    expect(asked).toHaveLength(300);

    // 40 feed thumbnails of 316×316 device pixels hold more than the 300 class photos did.
    for (let i = 0; i < 40; i++) void photos.photo(`/feed/${i}.jpg`, 316, 316);
    // Lets pending promise callbacks run, as the closing may come a microtask after the asks that
    // push the old photos out.
    await Promise.resolve();
    // Room goes by pixels, not by the number of photos: 300 × 110 × 110 is 3,630,000, while 40 ×
    // 316 × 316 is 3,994,240. The feed photos are still unanswered, so their asked size already
    // counts. The class photos leave oldest first.
    expect(closed).toEqual(small);
    void photos.photo('/feed/39.jpg', 316, 316);
    // The newest feed photo is still kept, so asking again leaves the count at 300 + 40.
    expect(asked).toHaveLength(340);
    void photos.photo('/feed/0.jpg', 316, 316);
    // The oldest feed photo has been pushed out as well and must be asked for anew.
    expect(asked).toHaveLength(341);
  });

  it('answers null for every photo, asked and to come, once the worker fails or where there is none', async () => {
    const { worker, asked } = fakeWorker();
    const photos = new ShownSizePhotos(() => worker);
    const asking = photos.photo('/p/2.jpg', 99, 99);
    // Fails the worker while one ask is open; without settling that ask, its caller would wait
    // forever.
    act(() => worker.onerror?.(new Event('error')));
    await expect(asking).resolves.toBeNull();
    await expect(photos.photo('/p/3.jpg', 99, 99)).resolves.toBeNull();
    // The call after the failure was answered without posting to the worker.
    expect(asked).toHaveLength(1);
    expect(new ShownSizePhotos(() => null).available).toBe(false);
  });
});

describe('a photo in a list row', () => {
  it('is a plain lazy image where photos cannot be scaled off the page’s thread', () => {
    const { container } = render(
      <ShownSizePhoto className="row__photo" src="/p/4.jpg" photos={new ShownSizePhotos(() => null)} />,
    );
    const image = container.querySelector('img');
    expect(image).toHaveAttribute('src', '/p/4.jpg');
    expect(image).toHaveAttribute('loading', 'lazy');
    expect(image).toHaveClass('row__photo');
  });

  it('becomes a plain image when the worker cannot decode that photo (an SVG avatar)', async () => {
    const { worker, asked, reply } = fakeWorker();
    const { container } = render(
      <ShownSizePhoto className="row__photo" src="/avatar/5.svg" photos={new ShownSizePhotos(() => worker)} />,
    );
    // Until the answer comes the row holds a canvas that already has the row's class, so the later
    // swap to an image keeps its styling.
    expect(container.querySelector('canvas')).toHaveClass('row__photo');
    expect(container.querySelector('img')).toBeNull();
    await reply({ id: asked[0]!.id, kind: 'unusable' });
    expect(container.querySelector('canvas')).toBeNull();
    expect(container.querySelector('img')).toHaveAttribute('src', '/avatar/5.svg');
  });

  it('draws photos that come at once a few a frame, and nothing for a row gone before its turn', async () => {
    const { worker, asked, reply } = fakeWorker();
    const photos = new ShownSizePhotos(() => worker);
    const frames: FrameRequestCallback[] = [];
    // Queues the callbacks instead of running them, so that the test decides when a frame happens.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('createImageBitmap', (source: ImageBitmap) => Promise.resolve(bitmap(source.width, source.height)));
    const shown: string[] = [];
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      // The label comes from the `alt` text and tells which row is being drawn.
      const label = this.getAttribute('aria-label')!;
      return { transferFromImageBitmap: () => shown.push(label) } as never;
    });
    try {
      const urls = ['a', 'b', 'c', 'd', 'e'];
      const row = (list: string[]) => (
        <>
          {list.map((url) => (
            <ShownSizePhoto key={url} src={`/p/${url}.jpg`} alt={url} photos={photos} />
          ))}
        </>
      );
      const { rerender } = render(row(urls));
      const copies = urls.map(() => bitmap(300, 150));
      for (const [i, made] of copies.entries()) await reply({ id: asked[i]!.id, kind: 'bitmap', bitmap: made });
      // Lets the promise work after the replies finish. All five photos are ready by then, yet
      // nothing may be drawn before a frame runs.
      await act(() => Promise.resolve());
      expect(shown).toEqual([]);

      const perFrame: number[] = [];
      const nextFrame = () => {
        const before = shown.length;
        // Runs one queued frame; a callback it requests for the next frame lands at the end of the
        // same queue.
        frames.shift()!(0);
        perFrame.push(shown.length - before);
      };
      nextFrame();
      // Row "d" leaves after one frame. With at most two drawings a frame, only "a" and "b" can
      // have been drawn by then, so "d" must never appear in `shown`.
      rerender(row(['a', 'b', 'c', 'e']));
      while (frames.length > 0) nextFrame();
      expect(shown).toEqual(['a', 'b', 'c', 'e']);
      expect(Math.max(...perFrame)).toBeLessThanOrEqual(2);
    } finally {
      // Restored even when an expectation fails, so that the replaced globals do not leak into
      // later tests.
      getContext.mockRestore();
      vi.unstubAllGlobals();
    }
  });

  it('hands a row that comes the canvas of a row that left, emptied and named anew', async () => {
    const { worker, asked, reply } = fakeWorker();
    const photos = new ShownSizePhotos(() => worker);
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('createImageBitmap', (source: ImageBitmap) => Promise.resolve(bitmap(source.width, source.height)));
    const given: [string | null, unknown][] = [];
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      const label = this.getAttribute('aria-label');
      return { transferFromImageBitmap: (picture: unknown) => given.push([label, picture]) } as never;
    });
    try {
      const left = render(<ShownSizePhoto className="row__photo" src="/p/6.jpg" alt="multimedia_0" photos={photos} />);
      const canvas = left.container.querySelector('canvas');
      await reply({ id: asked[0]!.id, kind: 'bitmap', bitmap: bitmap(300, 150) });
      await act(() => Promise.resolve());
      while (frames.length > 0) frames.shift()!(0);
      expect(given).toEqual([['multimedia_0', expect.objectContaining({ width: 300 })]]);
      left.unmount();
      // Handing over null is how a bitmap canvas is blanked; otherwise the next row could show the
      // old photo for a moment.
      expect(given.at(-1)).toEqual(['multimedia_0', null]);

      const comes = render(<ShownSizePhoto src="/p/7.jpg" photos={photos} />);
      const again = comes.container.querySelector('canvas');
      // Compares identity: the very same element comes back, not an equal one.
      expect(again).toBe(canvas);
      expect(again).not.toHaveClass('row__photo');
      // This row has no `alt`, so the role and label of the former row have to go and the canvas
      // is hidden from screen readers.
      expect(again).not.toHaveAttribute('role');
      expect(again).not.toHaveAttribute('width');
      expect(again).toHaveAttribute('aria-hidden', 'true');
      // Unmounted while the replaced `getContext` is still in place, since leaving empties the
      // canvas through it.
      comes.unmount();
    } finally {
      getContext.mockRestore();
      vi.unstubAllGlobals();
    }
  });
  it('empties the canvas of a row that leaves at a pixel’s size, not at its picture’s', async () => {
    const { worker, asked, reply } = fakeWorker();
    const photos = new ShownSizePhotos(() => worker);
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    vi.stubGlobal('createImageBitmap', (source: ImageBitmap) => Promise.resolve(bitmap(source.width, source.height)));
    // Each picture handed over with the canvas's size at that moment.
    const given: [unknown, number, number][] = [];
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      // Reads the size at the moment of the call, because a later look at the canvas could not
      // show which came first, the resize or the transfer.
      return { transferFromImageBitmap: (picture: unknown) => given.push([picture, this.width, this.height]) } as never;
    });
    try {
      const row = render(<ShownSizePhoto src="/p/8.jpg" alt="multimedia_0" photos={photos} />);
      await reply({ id: asked[0]!.id, kind: 'bitmap', bitmap: bitmap(660, 660) });
      await act(() => Promise.resolve());
      while (frames.length > 0) frames.shift()!(0);
      expect(given).toEqual([[expect.objectContaining({ width: 660 }), 660, 660]]);
      row.unmount();
      // A blanked canvas keeps a bitmap of its own size, so the shrinking has to come before the
      // null: one pixel stays instead of 660 × 660, which is 435,600.
      expect(given.at(-1)).toEqual([null, 1, 1]);
    } finally {
      getContext.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});
