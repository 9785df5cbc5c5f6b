/*
 * Checks the attachment rules through plain function calls, then drives `TaskAttachmentUploads`
 * through whole uploads against a fake storage. The fake parks each request in `pending` and
 * resolves it only when a test answers it, so the tests decide the order in which uploads finish.
 * A test awaits `settle` after starting an upload and before reading `pending`, because requests
 * are made only after asynchronous steps. `setUp` gives each upload test its own uploads, requests
 * and toasts, so nothing carries over between them.
 */
import type { OssUploadResult, UploadOptions } from '../../services/objectStorage';
import {
  checkPickedFile,
  firstNonEmptyMedia,
  imageRefusal,
  openPlan,
  safeDownloadName,
  singleRefusal,
  uploadName,
  type TaskAttachment,
} from './attachmentRules';
import { TaskAttachmentUploads } from './TaskAttachmentUploads';

// The upload tests compare toasts with their English wording, so the language is stored before
// each test.
beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

/**
 * `n` keeps the addresses of several items of one kind distinct; tests that need another name or
 * address spread the item and override it.
 */
const item = (type: TaskAttachment['type'], n = 1): TaskAttachment => ({
  type,
  name: `${type}${n}`,
  url: `https://cdn.test/${type}${n}`,
  ossUrl: `https://cdn.test/${type}${n}`,
});

describe('the kind refusals of a list', () => {
  // The third column is a message key, and null means the image may join. Nine images, image0 to
  // image8, are already the full list, so the tenth is refused.
  it.each<[string, TaskAttachment[], string | null]>([
    ['an image into images', [item('image')], null],
    ['an image beside a video', [item('video')], 'only_one_attachment_tip'],
    ['a tenth image', Array.from({ length: 9 }, (_, i) => item('image', i)), 'max_9_images_tip'],
  ])('%s', (_case, list, refusal) => {
    expect(imageRefusal(list)).toBe(refusal);
  });

  it('takes one video, audio or file only into a list that was empty when it started', () => {
    expect(singleRefusal([])).toBeNull();
    expect(singleRefusal([item('image')])).toBe('only_one_attachment_tip');
  });

  // The upper-case names show that the extension is compared without regard to case. The empty PDF
  // has an accepted extension, so its refusal gives the reason 'empty' and not 'format'.
  it.each<[string, 'audio' | 'file', { name: string; size: number }, unknown]>([
    [
      'a WAV file for audio',
      'audio',
      { name: 'song.WAV', size: 9 },
      { ok: false, reason: 'format', formats: 'mp3/flac/aac/m4a' },
    ],
    ['an M4A file', 'audio', { name: 'voice.M4A', size: 9 }, { ok: true }],
    ['a Word document', 'file', { name: 'notes.docx', size: 9 }, { ok: true }],
    [
      'a script',
      'file',
      { name: 'run.js', size: 9 },
      { ok: false, reason: 'format', formats: 'doc/docx/txt/xls/xlsx/ppt/pptx/pdf' },
    ],
    ['an empty document', 'file', { name: 'empty.pdf', size: 0 }, { ok: false, reason: 'empty' }],
  ])('%s', (_case, kind, file, check) => {
    expect(checkPickedFile(kind, file)).toEqual(check);
  });
});

describe('names', () => {
  // The first row loses its query, its space becomes an underscore and JPG is lowered, giving
  // IMG_1 and jpg. Data and blob addresses hold no usable name, so the base is "image" and the
  // extension comes from the MIME type.
  it.each<[string, Parameters<typeof uploadName>, { base: string; extension: string }]>([
    [
      'a photo path keeps its extension',
      ['image', 'file:///photos/IMG 1.JPG?x=1', null, ''],
      { base: 'IMG_1', extension: 'jpg' },
    ],
    [
      'a data URL is "image"',
      ['image', 'data:image/png;base64,AAAA', null, 'image/png'],
      { base: 'image', extension: 'png' },
    ],
    [
      'a blob address takes its bytes’ type',
      ['image', 'blob:http://x/1-2', null, 'image/jpeg'],
      { base: 'image', extension: 'jpg' },
    ],
    ['a Word document', ['file', null, 'notes.docx', ''], { base: 'notes', extension: 'docx' }],
  ])('%s', (_case, args, name) => {
    expect(uploadName(...args)).toEqual(name);
  });

  // Only the part after the last slash or backslash survives, and an extension outside the
  // accepted ones gets .bin appended. Each replaced character gives its own underscore, so the
  // space and bracket before "final" become two. The 80 character cut applies to the base, not the
  // extension.
  it.each([
    ['../../etc/passwd', 'passwd.bin'],
    ['..\\..\\boot.ini', 'boot.ini.bin'],
    ['.hidden.pdf', 'hidden.pdf'],
    ['report 2024 (final).docx', 'report_2024__final_.docx'],
    ['a'.repeat(200) + '.pdf', 'a'.repeat(80) + '.pdf'],
    ['notes_1715000000000.docx', 'notes_1715000000000.docx'],
    ['', 'file.bin'],
  ])('keeps the download %j as %j', (name, safe) => {
    expect(safeDownloadName(name)).toBe(safe);
  });

  it('opens a document with the MIME type of its own extension', () => {
    expect(openPlan({ ...item('file'), name: 'notes_1.docx' }, 0, [])).toMatchObject({
      open: 'file',
      name: 'notes_1.docx',
      mime: 'application/msword',
    });
    expect(openPlan({ ...item('file'), name: 'slides.key' }, 0, [])).toMatchObject({
      mime: 'application/pdf',
      name: 'slides.key.bin',
    });
    // With `ossUrl` empty only the device path is left, and a video is not opened from that;
    // `toast` is a message key, not the text shown.
    expect(openPlan({ ...item('video'), url: 'file:///v.mp4', ossUrl: '' }, 0, [])).toEqual({
      open: 'refused',
      toast: 'video_file_path_invalid',
    });
  });
});

describe('the first non-empty media list', () => {
  // Order decides, not size: an empty image list is passed over for files, but one image wins over
  // a file beside it.
  it.each<[Record<string, unknown>, unknown]>([
    [
      { image: [], file: [7, 8] },
      { kind: 'file', ids: [7, 8] },
    ],
    [
      { image: [3], file: [7] },
      { kind: 'image', ids: [3] },
    ],
    [{ image: [], video: [] }, null],
  ])('of %j is %j', (definition, media) => {
    expect(firstNonEmptyMedia(definition)).toEqual(media);
  });
});

describe('one page’s uploads', () => {
  function setUp() {
    // Entries stand in the order the requests were made, so `pending[2]` is the third upload
    // started, whichever batch it belongs to.
    const pending: { options: UploadOptions; answer: (result: OssUploadResult) => void }[] = [];
    const toasts: string[] = [];
    const uploads = new TaskAttachmentUploads({
      storage: {
        uploadFileToOss: (_source, options = {}) =>
          new Promise<OssUploadResult>((resolve) => pending.push({ options, answer: resolve })),
      },
      files: { fetchBlob: () => Promise.resolve(new Blob(['x'], { type: 'image/jpeg' })) },
      toast: (message) => toasts.push(message),
      // A fixed clock makes the time part of the uploaded names predictable.
      now: () => 1715000000000,
    });
    // The address carries a query on purpose: the items are later expected without `?sig=1`.
    const ok = (n: number) => ({
      status: 'success' as const,
      data: [`https://cdn.test/homeWorkCheckIn/images/${n}.jpg?sig=1`],
    });
    // A zero timeout runs after the promise callbacks already queued, which lets the uploads
    // advance as far as they can without an answer.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    return { uploads, pending, toasts, ok, settle };
  }

  it('keeps two parallel batches apart: each says "Upload success" once, the flag holds until both end', async () => {
    const { uploads, pending, toasts, ok, settle } = setUp();
    const first = uploads.startImageBatch(['file:///a.jpg', 'file:///b.jpg'], true);
    const second = uploads.startImageBatch(['file:///c.jpg'], true);
    await settle();
    // `running` counts photos, not batches: two from the first and one from the second.
    expect(uploads.getSnapshot().running).toBe(3);
    expect(pending[0]?.options).toMatchObject({
      folder: 'homeWorkCheckIn/images/',
      regionKey: 'gz',
      fileFormat: 'jpg',
      fixedName: 'a_1715000000000.jpg',
      cdn: true,
    });
    pending[2]!.answer(ok(3));
    await second;
    expect(toasts.filter((t) => t === 'Upload success')).toHaveLength(1);
    expect(uploads.getSnapshot().running).toBe(2);
    // One of the first batch's two photos is still open, so this answer must not add a toast.
    pending[0]!.answer(ok(1));
    await settle();
    expect(toasts.filter((t) => t === 'Upload success')).toHaveLength(1);
    pending[1]!.answer(ok(2));
    await first;
    expect(toasts.filter((t) => t === 'Upload success')).toHaveLength(2);
    expect(uploads.getSnapshot()).toMatchObject({ running: 0 });
    // Items join the list as their uploads finish, here 3, 1, 2, and not in the order they were
    // started.
    expect(uploads.getSnapshot().items.map((i) => i.ossUrl)).toEqual([
      'https://cdn.test/homeWorkCheckIn/images/3.jpg',
      'https://cdn.test/homeWorkCheckIn/images/1.jpg',
      'https://cdn.test/homeWorkCheckIn/images/2.jpg',
    ]);
  });

  it('uploads only the room left: 5 photos beside 7 images start 2', async () => {
    const { uploads, pending, settle } = setUp();
    uploads.setItems(Array.from({ length: 7 }, (_, i) => item('image', i)));
    // The batch is not awaited, since its requests are never answered and the wait would not end.
    void uploads.startImageBatch(
      ['1', '2', '3', '4', '5'].map((n) => `file:///${n}.jpg`),
      true,
    );
    await settle();
    expect(pending).toHaveLength(2);
  });

  it('refuses a video after its upload when the list held something, and changes nothing once disposed', async () => {
    const { uploads, pending, toasts, ok, settle } = setUp();
    uploads.setItems([item('image')]);
    const video = uploads.uploadTaskVideo('file:///v.mp4');
    await settle();
    // The request exists although the list already holds an image: the refusal comes only after
    // the answer.
    expect(pending[0]?.options).toMatchObject({
      folder: 'homeWorkCheckIn/videos/',
      regionKey: 'sz',
      fileFormat: 'mp4',
    });
    pending[0]!.answer(ok(9));
    await video;
    expect(toasts).toContain('Only one non-image attachment can be uploaded');
    expect(uploads.getSnapshot().items).toHaveLength(1);

    const late = uploads.uploadTaskImage('file:///late.jpg');
    await settle();
    uploads.dispose();
    // Clearing the toasts leaves only what arrives after `dispose` for the check below.
    toasts.length = 0;
    pending[1]!.answer(ok(10));
    await late;
    expect(toasts).toEqual([]);
    expect(uploads.getSnapshot().items).toHaveLength(1);
  });

  it('refuses a picked file by extension before uploading, and names a document base_time.ext', async () => {
    const { uploads, pending, toasts, settle } = setUp();
    // This can be awaited without an answer because the refusal returns before storage is asked.
    await uploads.uploadPickedFile('audio', new File(['x'], 'song.wav'));
    expect(toasts).toEqual(['Only file format mp3/flac/aac/m4a can be uploaded']);
    expect(pending).toHaveLength(0);
    const doc = uploads.uploadPickedFile('file', new File(['x'], 'notes.docx'));
    await settle();
    expect(pending[0]?.options).toMatchObject({
      folder: 'homeWorkCheckIn/files/',
      fileFormat: 'docx',
      fixedName: 'notes_1715000000000.docx',
    });
    pending[0]!.answer({ status: 'success', data: ['https://cdn.test/homeWorkCheckIn/files/k.docx'] });
    await doc;
    // The item keeps the name it was uploaded under, not the k.docx at the end of the returned
    // address.
    expect(uploads.getSnapshot().items[0]).toMatchObject({ type: 'file', name: 'notes_1715000000000.docx' });
  });
});
