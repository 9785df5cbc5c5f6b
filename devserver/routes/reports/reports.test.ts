/*
 * Drives the report and class album routes over HTTP against a test server that is built anew for
 * every test. Before each test the album is fetched through its own route, and the default form
 * names photos from it, so the draft tests depend on the album route working. Forms are sent as
 * real multipart bodies with a session token, which takes them through the same parser and checks
 * as the app's requests. Results are then read from the answers, the lists, the database and the
 * messages each user received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueSession } from '../../auth/tokens';
import { adminTestServer, ANNA, BEN, MEI, NOW, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';

/** Ava Lim, in the Sunflower Class (class 1, membership 4); Leo Lim is in the Moonlight Class (class 2). */
const AVA = 'ava.lim';
const LEO = 'leo.lim';
/**
 * Class ids are strings here because form fields travel as text; idOf turns them into numbers on
 * the server.
 */
const SUNFLOWER = '1';
const MOONLIGHT = '2';
const SITI = 6;

let server: AdminTestServer;
/**
 * Filled in beforeEach, so it may be read inside a test or a function called from one, but not
 * while the test table is being built.
 */
let album: { id: number; url: string }[];
beforeEach(async () => {
  server = await adminTestServer();
  // February and March 2025 are also the default months of fieldsFor. Change one without the other
  // and the default photos may fall outside the report's period.
  album = (
    await server.call<{ data: { multimedia: { id: number; url: string }[] } }>(
      ANNA,
      'POST',
      '/api/media/v2/get-class-album-media',
      { class_id: 1, student_id: 11, start_date: '2025-02-01', end_date: '2025-03-31' },
    )
  ).body.data.multimedia;
});
afterEach(() => server.close());

/**
 * Every field is optional so that a test can leave one out; sendForm skips those that are
 * undefined.
 */
interface Fields {
  from_month?: string;
  to_month?: string;
  visibility?: string;
  student_code?: string;
  traits?: string;
  post_role?: string;
}

/**
 * The media are typed loosely so that tests can send ids, addresses, an empty list or too many
 * photos.
 */
const trait = (media: unknown[], type = 'Perseverance') => ({
  trait_type: type,
  description: 'Kept trying with the puzzle',
  comments: '',
  multimedia: media,
});

/**
 * A form that is valid for ANNA, with overrides applied last. Each refusal case changes only what
 * it is about, so the status can be traced to that change.
 */
function fieldsFor(overrides: Fields = {}): Fields {
  return {
    from_month: '02/2025',
    to_month: '03/2025',
    visibility: SUNFLOWER,
    student_code: AVA,
    traits: JSON.stringify([trait([album[0]?.id, album[1]?.id])]),
    post_role: '1',
    ...overrides,
  };
}

async function sendForm(userId: number, url: string, fields: Fields, file = false) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields) as [string, string | undefined][]) {
    if (value !== undefined) form.append(name, value);
  }
  if (file) form.append('photo', new Blob(['not a field']), 'photo.jpg');
  // Response encodes the form and writes the matching boundary into its content type header. Body
  // and header must come from the same object, or the server could not split the parts.
  const encoded = new Response(form);
  const token = issueSession(server.app.db, userId, NOW).access_token;
  const res = await server.app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': encoded.headers.get('content-type') ?? '' },
    payload: Buffer.from(await encoded.arrayBuffer()),
  });
  return { status: res.statusCode, body: res.json<Record<string, unknown>>() };
}

/**
 * Without an id this creates a draft; with one it changes that draft.
 */
const saveDraft = (userId: number, fields: Fields = fieldsFor(), id?: number) =>
  sendForm(userId, id === undefined ? '/api/post/draft-report' : `/api/post/draft-report/${id}`, fields);

const lists = async (userId: number, kind: 'draft-progress-reports' | 'progress-reports', classId = SUNFLOWER) =>
  server.call<{ id: number }[]>(userId, 'POST', `/api/student/${kind}/11`, { student_class_id: classId, period: '' });

describe('the class album of a period', () => {
  it('holds the class’s photos up to the end of the last day, for the class’s staff only', async () => {
    // The draft tests index the album up to its third photo. With fewer, the optional chaining
    // would quietly send undefined instead of an id.
    expect(album.length).toBeGreaterThanOrEqual(6);
    // Taken at 23:30 on the last day. An end of 2025-03-31 becomes 23:59:59 that day and includes
    // it, while 2025-03-30 ends before it.
    server.app.db
      .prepare(
        'INSERT INTO snaps (url, file_name, type, visibility, uploaded_by, created_at) VALUES (?, ?, 1, 1, 2, ?)',
      )
      .run('/api/images/photo/399.svg', '399.svg', '2025-03-31 23:30:00');
    const ask = (userId: number, end: string) =>
      server.call<{ data: { multimedia: { url: string }[] } }>(userId, 'POST', '/api/media/v2/get-class-album-media', {
        class_id: 1,
        start_date: '2025-03-01',
        end_date: end,
      });
    const urls = (await ask(ANNA, '2025-03-31')).body.data.multimedia.map((photo) => photo.url);
    expect(urls).toContain('/api/images/photo/399.svg');
    expect((await ask(ANNA, '2025-03-30')).body.data.multimedia.map((photo) => photo.url)).not.toContain(
      '/api/images/photo/399.svg',
    );
    // A parent gets 404, not 403: the route answers as though the class did not exist.
    expect((await ask(MEI, '2025-03-31')).status).toBe(404);
    expect((await ask(ANNA, '31/03/2025')).status).toBe(400);
  });
});

describe('report drafts', () => {
  it('are saved by staff of the child’s class, with the album photos as URLs, and seen by author and owner only', async () => {
    const saved = await saveDraft(ANNA);
    expect(saved.status).toBe(200);
    const id = saved.body.id as number;
    // The form sent snap ids, yet addresses come back: the draft stores ids, and renderedContent
    // looks up their addresses for the answer.
    expect(saved.body.content).toEqual([
      { from_month: '02/2025' },
      { to_month: '03/2025' },
      { trait_data: [{ ...trait([album[0]?.url, album[1]?.url]) }] },
    ]);
    // A draft opened again sends its photos back as addresses; they are the same photos.
    const again = await saveDraft(
      ANNA,
      fieldsFor({ traits: JSON.stringify([trait([album[0]?.url, album[2]?.id])]) }),
      id,
    );
    expect(again.status).toBe(200);
    // The same id shows that the draft was changed in place and no second one was made.
    expect(again.body.id).toBe(id);

    expect((await lists(ANNA, 'draft-progress-reports')).body.map((row) => row.id)).toEqual([id]);
    expect((await lists(PRINCIPAL, 'draft-progress-reports')).body.map((row) => row.id)).toEqual([id]);
    // BEN passes the list's class check but is neither author nor owner, so his list is empty. MEI
    // fails the class check itself and gets 404.
    expect((await lists(BEN, 'draft-progress-reports')).body).toEqual([]);
    expect((await lists(MEI, 'draft-progress-reports')).status).toBe(404);
    // Nobody but the author changes it.
    expect((await saveDraft(BEN, fieldsFor(), id)).status).toBe(404);
    // Drafts reach no family.
    expect((await server.call(MEI, 'GET', '/api/student/get-student-class-activities/4/1')).body).not.toContainEqual(
      expect.objectContaining({ id }),
    );
  });

  // The forms are functions because this table is built before beforeEach has filled the album.
  // February 2024 to March 2025 counts as 14 months, and April to March of one year as 0, so both
  // fall outside 1 to 12. The 70,000 characters exceed the traits limit of 65,536 bytes but fit
  // the form limit, so parseTraits is what refuses them.
  it.each([
    ['a parent', MEI, () => fieldsFor(), 403],
    ['a teacher of another class', BEN, () => fieldsFor({ visibility: MOONLIGHT, student_code: AVA }), 403],
    ['staff, for a child of another class', ANNA, () => fieldsFor({ student_code: LEO }), 403],
    ['a photo of another class', BEN, () => fieldsFor({ visibility: MOONLIGHT, student_code: LEO }), 400],
    ['a photo id outside the album', ANNA, () => fieldsFor({ traits: JSON.stringify([trait([999_999])]) }), 400],
    ['a photo outside the period', ANNA, () => fieldsFor({ from_month: '01/2025', to_month: '01/2025' }), 400],
    ['months not "MM/YYYY"', ANNA, () => fieldsFor({ from_month: '2025-02' }), 400],
    ['month 13', ANNA, () => fieldsFor({ to_month: '13/2025' }), 400],
    ['a from-month after the to-month', ANNA, () => fieldsFor({ from_month: '04/2025', to_month: '03/2025' }), 400],
    ['a period over 12 months', ANNA, () => fieldsFor({ from_month: '02/2024', to_month: '03/2025' }), 400],
    ['a trait without photos', ANNA, () => fieldsFor({ traits: JSON.stringify([trait([])]) }), 400],
    [
      'a trait with seven photos',
      ANNA,
      () => fieldsFor({ traits: JSON.stringify([trait(Array(7).fill(album[0]?.id))]) }),
      400,
    ],
    ['traits that are not JSON', ANNA, () => fieldsFor({ traits: '[{' }), 400],
    [
      'traits over 64 KiB',
      ANNA,
      () => fieldsFor({ traits: JSON.stringify([{ ...trait([1]), comments: 'x'.repeat(70_000) }]) }),
      400,
    ],
  ])('are refused for %s', async (_case, userId, fields, status) => {
    const sent = await saveDraft(userId, fields());
    expect(sent.status).toBe(status);
    // A refusal must leave no row behind, whichever check it came from.
    expect(server.rows('SELECT * FROM report_posts')).toEqual([]);
  });

  it('refuse a file in the form', async () => {
    // The fields are valid on their own, so the added file is what causes the 400.
    expect((await sendForm(ANNA, '/api/post/draft-report', fieldsFor(), true)).status).toBe(400);
  });
});

describe('publishing a report', () => {
  it('reaches the child’s families and staff as PUT_post, and a delete takes it away', async () => {
    const id = (await saveDraft(ANNA)).body.id as number;
    // To BEN the draft does not exist, hence 404 before the rule on who may publish is reached.
    expect((await server.call(BEN, 'POST', `/api/post/report/${id}`)).status).toBe(404);
    expect((await server.call(ANNA, 'POST', `/api/post/report/${id}`)).status).toBe(200);

    const toMei = server.received(MEI).filter((line) => line.startsWith('PUT_post '));
    expect(toMei).toHaveLength(1);
    // Each received line is the event name, a space and the JSON, so cutting off the prefix leaves
    // text that can be parsed.
    expect(JSON.parse(toMei[0]!.slice('PUT_post '.length))).toMatchObject({
      id,
      type: 2,
      content: expect.any(Array) as unknown,
    });
    expect(server.received(SITI).filter((line) => line.startsWith('PUT_post '))).toEqual([]);
    const home = await server.call<{ id: number; content: unknown[] }[]>(
      MEI,
      'GET',
      '/api/student/get-student-class-activities/4/1',
    );
    // The three parts are the from-month, the to-month and the trait data.
    expect(home.body.find((row) => row.id === id)?.content).toHaveLength(3);
    expect((await lists(ANNA, 'progress-reports')).body.map((row) => row.id)).toEqual([id]);
    // Both lists filter by status, so publishing moves the report from one to the other.
    expect((await lists(ANNA, 'draft-progress-reports')).body).toEqual([]);

    expect((await server.call(ANNA, 'POST', `/api/post/v2/delete/${id}`, {})).status).toBe(200);
    expect(server.received(MEI)).toContain(`DELETE_post ${JSON.stringify({ id })}`);
  });

  it('deletes a draft only for its author or the school’s owner', async () => {
    const id = (await saveDraft(ANNA)).body.id as number;
    expect((await server.call(BEN, 'DELETE', `/api/post/draft-report/${id}`)).status).toBe(404);
    // The owner may delete a draft she did not write, though changing or publishing it is left to
    // its author.
    expect((await server.call(PRINCIPAL, 'DELETE', `/api/post/draft-report/${id}`)).status).toBe(200);
    expect((await lists(ANNA, 'draft-progress-reports')).body).toEqual([]);
    // Even the author gets 404 once the draft is deleted.
    expect((await server.call(ANNA, 'POST', `/api/student/progress-report/${id}?t=1`, {})).status).toBe(404);
  });
});
