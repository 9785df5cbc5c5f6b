/*
 * Publishes notices, class plans and video posts and checks who may do so, who is told and who can
 * read the result. Each test gets its own server, built in beforeEach and closed in afterEach.
 * form sends url-encoded fields and server.call the other requests; titles then picks the
 * notification lines a user received, and list endpoints show whether the notice can be read as
 * well. The video tests first call storedVideo, because a post must name an object already in
 * storage.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueSession } from '../../auth/tokens';
import {
  adminTestServer,
  ANNA,
  BEN,
  CARA,
  HENRY,
  MEI,
  NOW,
  PRINCIPAL,
  type AdminTestServer,
} from '../../admin/testServer';

const SCHOOL = 1;
/**
 * The same number as SCHOOL, but the id of a class. visibility holds a school for bulletins and
 * meals and a class for class plans, so swapping the two constants would go unnoticed at 1.
 */
const SUNFLOWER = 1;
const MOONLIGHT = 2;
const AVA = 11;
const LEO = 14;
const NOAH = 12;
const SITI = 6;
/**
 * The host that inject uses by default, and so the start of the addresses storedVideo returns.
 */
const ORIGIN = 'http://localhost:80';

let server: AdminTestServer;
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

async function form(userId: number, url: string, fields: Record<string, string>) {
  const token = issueSession(server.app.db, userId, NOW).access_token;
  const res = await server.app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  return { status: res.statusCode, body: res.json<Record<string, unknown>>() };
}

/**
 * A line is the title, a space and the message. The space in the prefix keeps a longer title that
 * begins alike from being counted.
 */
const titles = (userId: number, title: string) =>
  server.received(userId).filter((line) => line.startsWith(`${title} `));

/**
 * Puts the object straight into the store without an upload; its bytes are just the name. The
 * address is made of the origin, the bucket and the key, as in /dev-cn-videos/videos/growth.mp4.
 */
function storedVideo(name: string): string {
  server.app.objectStorage.store.put('dev-cn-videos', `videos/${name}`, Buffer.from(name), 'video/mp4');
  return `${ORIGIN}/dev-cn-videos/videos/${name}`;
}

describe('publishing notices', () => {
  it('publishes a bulletin with right 6006 and tells the school with PUT_Notice', async () => {
    // Called for its effect, as the result is dropped: the count of one PUT_Notice below concerns
    // what arrives after this.
    server.received(MEI);
    const sent = await form(PRINCIPAL, '/api/post/v2/school/bulletin', {
      comments: 'Open day on Saturday',
      snap_ids: '',
      visibility: String(SCHOOL),
      status: '1',
      tagged_students: '',
      post_role: '2',
    });
    expect(sent).toMatchObject({ status: 200, body: { status: 'success', data: { type: 10 } } });
    const notice = titles(MEI, 'PUT_Notice');
    expect(notice).toHaveLength(1);
    expect(JSON.parse(notice[0]!.slice('PUT_Notice '.length))).toMatchObject({ type: 10, visibility: SCHOOL });

    const list = await server.call(ANNA, 'GET', `/api/school/get-notice-list/${SCHOOL}/10`);
    const rows = list.body as unknown as { comments: string }[];
    expect(rows[0]?.comments).toBe('Open day on Saturday');
  });

  it.each([
    ['a bulletin without right 6006', ANNA, '/api/post/v2/school/bulletin', { visibility: String(SCHOOL) }],
    ['a meal menu without right 6007', BEN, '/api/post/v2/school/meal', { visibility: String(SCHOOL) }],
    ['a timetable of a class not taught', ANNA, '/api/post/v3/class-plan', { visibility: '2', type: '12' }],
    ['a lesson plan by a parent', MEI, '/api/post/v3/class-plan', { visibility: '1', type: '13' }],
  ])('refuses %s', async (_name, userId, url, fields) => {
    // Every row carries text, so the 403 comes from the missing right or class and not from the
    // check for empty comments, which gives 400 in the next test.
    const sent = await form(userId, url, { comments: 'text', snap_ids: '', ...fields });
    expect(sent.status).toBe(403);
  });

  it('refuses a notice without text and a plan of another type', async () => {
    // A single space counts as no text. Type 10 below is the bulletin's, which the class-plan
    // address refuses even for a class Anna teaches.
    expect((await form(PRINCIPAL, '/api/post/v2/school/meal', { comments: ' ', visibility: '1' })).status).toBe(400);
    const wrongType = await form(ANNA, '/api/post/v3/class-plan', { comments: 'x', visibility: '1', type: '10' });
    expect(wrongType.status).toBe(400);
  });

  it('lists a timetable of the class for its teacher with right 4007 and keeps it from the other class', async () => {
    const sent = await form(ANNA, '/api/post/v3/class-plan', {
      comments: 'New week plan',
      visibility: String(SUNFLOWER),
      type: '12',
      template_chosen: 'Timetable',
      tagged_students: '',
    });
    expect(sent.status).toBe(200);
    const own = await server.call(MEI, 'GET', `/api/post/class-plan/12/${SUNFLOWER}`);
    expect((own.body as unknown as { comments: string }[]).map((row) => row.comments)).toContain('New week plan');
    const reached = await server.call(MEI, 'GET', `/api/student/get-school-class-notice/${SUNFLOWER}/1`);
    const texts = (reached.body as unknown as { comments: string }[]).map((row) => row.comments);
    expect(texts).toContain('New week plan');
    // The other class's lesson plan (seeded) is not the Sunflower families'.
    expect(texts.some((text) => text.startsWith('Moonlight lesson plan'))).toBe(false);
    const other = await server.call(SITI, 'GET', `/api/post/class-plan/12/${MOONLIGHT}`);
    expect((other.body as unknown as { comments: string }[]).map((row) => row.comments)).not.toContain('New week plan');
  });
});

describe("the school's bulletin and meal lists", () => {
  const EVERYONE = [PRINCIPAL, ANNA, BEN, MEI, 5, SITI, 7, CARA, HENRY];

  it('answer everyone a bulletin is pushed to, parents included, and nobody else', async () => {
    for (const id of EVERYONE) server.received(id);
    const sent = await form(PRINCIPAL, '/api/post/v2/school/bulletin', {
      comments: 'Sports day',
      snap_ids: '',
      visibility: String(SCHOOL),
    });
    expect(sent.status).toBe(200);
    // The recipients are taken from the pushes themselves, and the loop then holds reading against
    // them: a user who was told gets 200 and the bulletin, one who was not gets 404. Push and list
    // must therefore follow the same rule of visibility. The check on Mei and Siti keeps the loop
    // from passing with parents left out on both sides.
    const pushedTo = EVERYONE.filter((id) => titles(id, 'PUT_Notice').length > 0);
    expect(pushedTo).toEqual(expect.arrayContaining([MEI, SITI]));
    for (const id of EVERYONE) {
      const list = await server.call(id, 'GET', `/api/school/get-notice-list/${SCHOOL}/10`);
      if (pushedTo.includes(id)) {
        // The id is part of the compared object so that a failure names the user.
        expect({ id, status: list.status }).toEqual({ id, status: 200 });
        expect((list.body as unknown as { comments: string }[]).map((row) => row.comments)).toContain('Sports day');
      } else {
        expect({ id, status: list.status }).toEqual({ id, status: 404 });
      }
    }
    expect(pushedTo).not.toContain(CARA);
  });
});

describe('notice read receipts', () => {
  it('marks a teacher’s notices read once and pushes each new receipt to her', async () => {
    server.received(ANNA);
    // The address names the class, a membership and the notice type. read counts what this call
    // newly marked: 1 at first, then 0 for the same address, when nothing is left unread.
    const first = await server.call(ANNA, 'GET', `/api/notice/teacher_notice_read_receipt/${SUNFLOWER}/1/10`);
    expect(first.body).toMatchObject({ status: 'success', data: { read: 1 } });
    expect(titles(ANNA, 'PUT_noticeReadReceipt')).toHaveLength(1);
    const again = await server.call(ANNA, 'GET', `/api/notice/teacher_notice_read_receipt/${SUNFLOWER}/1/10`);
    expect(again.body).toMatchObject({ data: { read: 0 } });
  });

  it('refuses a receipt for another member’s membership or user id', async () => {
    // The same address works for Anna above, since membership 1 is hers; Ben may not write a
    // receipt under it.
    expect((await server.call(BEN, 'GET', `/api/notice/teacher_notice_read_receipt/${SUNFLOWER}/1/10`)).status).toBe(
      403,
    );
    expect((await server.call(ANNA, 'GET', `/api/notice/school_notice_read_receipt/${SCHOOL}/1/10`)).status).toBe(403);
    const principal = await server.call(PRINCIPAL, 'GET', `/api/notice/school_notice_read_receipt/${SCHOOL}/1/11`);
    expect(principal.body).toMatchObject({ status: 'success', data: { read: 1 } });
  });
});

describe('video posts', () => {
  it('publishes a growth video with the parent’s children and refuses another family’s child', async () => {
    const url = storedVideo('growth.mp4');
    const sent = await server.call(MEI, 'POST', '/api/post/v2/store-family-video', {
      uploaded_by: MEI,
      comments: 'First steps',
      visibility: 0,
      tagged_children: `${AVA},${LEO}`,
      media_url: `${url}?x=1`,
    });
    // The address was sent with ?x=1 and comes back without it, so the query is no part of what
    // the post holds.
    expect(sent.body).toMatchObject({ status: 'success', data: { type: 14, multimedia: [url] } });
    const id = (sent.body as { data: { id: number } }).data.id;
    const tagged = await server.call(MEI, 'GET', `/api/post/class/tagged-students/${id}`);
    // tagged_children went out as the text "11,14" and comes back as one record per child, in that
    // order.
    expect(tagged.body).toEqual({ students: [{ user_id: AVA }, { user_id: LEO }] });

    const foreign = await server.call(MEI, 'POST', '/api/post/v2/store-family-video', {
      tagged_children: String(NOAH),
      media_url: url,
    });
    expect(foreign.status).toBe(403);
    // Here the child is Mei's own, so the 400 is about the address alone, which names no object in
    // the server's storage.
    const notStored = await server.call(MEI, 'POST', '/api/post/v2/store-family-video', {
      tagged_children: String(AVA),
      media_url: 'https://elsewhere.test/v.mp4',
    });
    expect(notStored.status).toBe(400);
  });

  it('publishes a class video for the class staff and lets its author change text and children', async () => {
    const url = storedVideo('class.mp4');
    const sent = await server.call(ANNA, 'POST', '/api/media/v2/video-class', {
      uploaded_by: ANNA,
      comments: '',
      visibility: SUNFLOWER,
      tagged_students: String(AVA),
      media_url: url,
      post_role: 1,
    });
    expect(sent.body).toMatchObject({ status: 'success', data: { type: 1 } });
    expect(titles(MEI, 'PUT_post')).toHaveLength(1);
    const id = (sent.body as { data: { id: number } }).data.id;
    // The form carries media as JSON text, so a single address becomes a quoted string. The edit
    // below gives it in both media fields, and the post keeps its video.
    const media = JSON.stringify(url);
    const edited = await form(ANNA, `/api/post/v2/update-post/${id}/1`, {
      comments: 'Music time',
      tagged_students: String(NOAH),
      data_type: 'video',
      media,
      existing_media: media,
      post_role: '1',
    });
    expect(edited).toMatchObject({ status: 200, body: { data: { comments: 'Music time', multimedia: [url] } } });
    // Ava's family no longer sees it.
    expect(titles(MEI, 'DELETE_post')).toHaveLength(1);

    const byParent = await server.call(MEI, 'POST', '/api/media/v2/video-class', {
      visibility: SUNFLOWER,
      tagged_students: String(AVA),
      media_url: url,
    });
    expect(byParent.status).toBe(403);
    // Ben names the existing post and its own video, so the refusal turns on who he is: Anna is
    // the author.
    const byOther = await form(BEN, `/api/post/v2/update-post/${id}/1`, {
      tagged_students: String(AVA),
      data_type: 'video',
      media,
    });
    expect(byOther.status).toBe(403);
  });
});
