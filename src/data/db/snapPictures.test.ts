/*
 * Checks both directions of picture storage against a real SnapDatabase: data URLs written through
 * putSnaps must come back as Blobs, and pictureSource must make sense of the values a row may
 * hold. Each test starts on a freshly deleted and reopened database, so fixed keys such as
 * snap_1_1 can be used again. The table of stored values also fixes what is logged, so a case that
 * should be silent fails if it warns.
 */
import { setLogSink } from '../../shell/log';
import { isBlob } from './blobs';
import { SnapDatabase } from './SnapDatabase';
import { pictureSource, putSnaps } from './snapPictures';

/**
 * The first byte lies above 0x7f, so a decoder that went through UTF-8 text would yield two bytes
 * for it and fail the comparison.
 */
const PNG_BYTES = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const pngDataUrl = `data:image/png;base64,${btoa(String.fromCharCode(...PNG_BYTES))}`;

async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

let db: SnapDatabase;

beforeEach(async () => {
  await new SnapDatabase().delete();
  db = new SnapDatabase();
  await db.open();
});
afterEach(() => db.close());

describe('snap pictures', () => {
  it('are kept as Blobs, which the image and thumb indexes skip, where a data URL would be a key', async () => {
    await putSnaps(db, [
      { index: 'snap_12_1', class_id: 12, image: pngDataUrl, thumb: pngDataUrl, is_synced: false, tags: '' },
      { index: 'snap_12_2', class_id: 12, image: 'https://oss.test/snaps/2.jpg', thumb: 'https://oss.test/t/2.png' },
    ]);
    const local = await db.snap.get('snap_12_1');
    expect(isBlob(local?.image) && isBlob(local.thumb)).toBe(true);
    expect(await bytesOf(local?.image as Blob)).toEqual(PNG_BYTES);
    expect((local?.image as Blob).type).toBe('image/png');
    // Only the registered snap's addresses are index keys.
    expect(await db.snap.orderBy('image').primaryKeys()).toEqual(['snap_12_2']);
    expect(await db.snap.orderBy('thumb').primaryKeys()).toEqual(['snap_12_2']);
    // Both rows are in the store; the local one is missing only from the picture indexes, so
    // finding it needs another index or its key.
    expect(await db.snap.where('class_id').equals(12).count()).toBe(2);
  });

  type Expected = { kind: 'bytes'; bytes: readonly number[] } | { kind: 'address'; url: string } | null;
  // Each case gives a name, a maker for the value, the expected source and the expected log lines.
  // Makers run inside the test, since a Blob has to be awaited.
  const STORED: [string, () => unknown, Expected, string[]][] = [
    ['a Blob', () => new Response(new Uint8Array(PNG_BYTES)).blob(), { kind: 'bytes', bytes: PNG_BYTES }, []],
    ['a data URL of an older row', () => pngDataUrl, { kind: 'bytes', bytes: PNG_BYTES }, []],
    ['a percent-encoded data URL', () => 'data:text/plain,a%20b', { kind: 'bytes', bytes: [0x61, 0x20, 0x62] }, []],
    [
      'the address of a registered snap',
      () => 'https://oss.test/snaps/1.jpg',
      { kind: 'address', url: 'https://oss.test/snaps/1.jpg' },
      [],
    ],
    ['nothing', () => '', null, []],
    ['a value that is no picture', () => 42, null, []],
    [
      'a data URL that does not decode',
      () => 'data:image/png;base64,@@@',
      null,
      ['A stored picture does not decode: InvalidCharacterError'],
    ],
  ];

  it.each(STORED)('read %s, as stored', async (_case, value, expected, logs) => {
    const logged: string[] = [];
    setLogSink((_level, _tag, args) => logged.push(args.map(String).join(' ')));
    // Put directly and not through putSnaps, which would turn a data URL into a Blob before the
    // read could meet it.
    await db.snap.put({ index: 'snap_1_1', image: (await value()) as never });
    const source = await pictureSource((await db.snap.get('snap_1_1'))?.image);
    if (expected?.kind === 'bytes') {
      expect(source?.kind).toBe('bytes');
      expect(await bytesOf((source as { blob: Blob }).blob)).toEqual(expected.bytes);
    } else {
      expect(source).toEqual(expected);
    }
    expect(logged).toEqual(logs);
  });
});
