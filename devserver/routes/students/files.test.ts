/*
 * Checks the life of a child's file: making, editing, enrolling, inviting, handing over, deleting,
 * transferring and deregistering. Each test acts as one user and then looks at three things: the
 * answer, the database rows and the messages that reached the people concerned. Reading messages
 * through `titles` also uses them up, so the order of those reads is part of a test. Refusals come
 * in two forms, an HTTP error or a 200 whose body says `error`, and the tests keep them apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, BEN, CARA, MEI, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';
import { STILL_IN_CLASS } from './files';

const JUN = 5;
const SITI = 6;
/** Ava (Mei's, Jun shares her) is in the Sunflower Class; Leo (Mei's too) in the Moonlight Class. */
const AVA = 11;
const LEO = 14;
/**
 * Membership ids, unlike the user ids above. The teacher's transfer and deregistration routes take
 * these in the path and the child's id in the body.
 */
const AVA_IN_SUNFLOWER = 4;
const NOAH_IN_SUNFLOWER = 5;

let server: AdminTestServer;
// Memberships, links and waiting messages are changed by nearly all tests here, so none of them
// may start from another's leftovers.
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

/**
 * Keeps only the first word of each message, its title, and drops the data after it. The messages
 * read here are gone afterwards, so a second call shows only what came in between.
 */
const titles = (userId: number) => server.received(userId).map((line) => line.split(' ')[0]);

/**
 * Makes a child that is in no class yet, owned by Mei. It leaves two messages waiting for her,
 * which a test must take away first if it wants to check later ones.
 */
async function newChild(): Promise<number> {
  const res = await server.call<{ data: { student_user_id: number } }>(
    MEI,
    'POST',
    '/api/student/v2/add-student-profile',
    {
      student_name: 'Kai Lim',
      relation_to_student: 'Mother',
      media_url: 'https://oss.example/production-cn/profiles/student/20250310_abc.jpg',
    },
  );
  expect(res.status).toBe(200);
  return res.body.data.student_user_id;
}

describe("a child's file", () => {
  it('lists the family to its family only, owner first', async () => {
    // Jun is a member without being the owner, so this shows that membership is enough to read the
    // list.
    const res = await server.call<Record<string, unknown>[]>(
      JUN,
      'GET',
      `/api/student/get-student-profile-family-members/${AVA}`,
    );
    expect(res.status).toBe(200);
    expect(res.body.map((row) => [row.id, row.is_owner])).toEqual([
      [MEI, true],
      [JUN, false],
    ]);
    expect((await server.call(SITI, 'GET', `/api/student/get-student-profile-family-members/${AVA}`)).status).toBe(403);
  });

  it('is made by a parent, who owns it and hears of it; a teacher makes none', async () => {
    const child = await newChild();
    // There is exactly one link for the new child, and the relation given in the request is stored
    // as its alias.
    expect(server.rows('SELECT main_user_id, is_owner, alias FROM user_links WHERE sub_user_id = ?', child)).toEqual([
      { main_user_id: MEI, is_owner: 1, alias: 'Mother' },
    ]);
    expect(titles(MEI)).toEqual(['PUT_userLink', 'PUT_studentProfile']);
    const refused = await server.call(ANNA, 'POST', '/api/student/v2/add-student-profile', {
      student_name: 'Kai',
      relation_to_student: 'Teacher',
    });
    expect(refused.status).toBe(403);
  });

  // The query is what matters: newChild sends a photo address without one and is accepted.
  it('refuses a photo address that still carries the upload query', async () => {
    const res = await server.call(MEI, 'POST', '/api/student/v2/add-student-profile', {
      student_name: 'Kai Lim',
      relation_to_student: 'Mother',
      media_url: 'https://oss.example/profiles/student/a.jpg?Signature=x',
    });
    expect(res.status).toBe(400);
  });

  // Each row gives the caller, the body and the expected status. An empty `media_url` leaves the
  // photo alone, which is why Jun may send it with his alias but may not send a new address.
  it.each([
    ['a member changes their own alias', JUN, { student_alias: 'Dad', media_url: '' }, 200],
    ['a member may not rename the child', JUN, { student_alias: 'Dad', media_url: '', name: 'Eve' }, 403],
    ['a member may not change the photo', JUN, { student_alias: 'Dad', media_url: 'https://oss.example/p.jpg' }, 403],
    ['the owner renames the child', MEI, { student_alias: 'Mum', media_url: '', name: 'Ava L.' }, 200],
    ['another family changes nothing', SITI, { student_alias: 'Mum', media_url: '' }, 403],
  ])('is edited: %s', async (_case, caller, body, status) => {
    const res = await server.call(caller, 'POST', `/api/student/v3/student-modify/${AVA}`, body);
    expect(res.status).toBe(status);
    if (status === 200) {
      // Both relatives get both messages whichever of them made the change, including the one who
      // made it.
      for (const family of [MEI, JUN]) expect(titles(family)).toEqual(['PUT_studentProfile', 'PUT_userLink']);
    }
  });
});

describe('enrolment by class code', () => {
  it('sends the request to the class staff and the family, once', async () => {
    // The code is typed with a hyphen here and without one below, and both forms find class 1.
    const code = await server.call<{ class_id: number }>(MEI, 'GET', '/api/class/join-student/SUN-101');
    expect(code.body).toMatchObject({ status: 'success', class_id: 1 });
    const res = await server.call(MEI, 'PUT', '/api/class/new-enrolment', {
      student_id_no: 'leo.lim',
      class_id: 'SUN-101',
    });
    expect(res.status).toBe(200);
    // Status 0 is a request still waiting for an answer; the child is not yet a full member of the
    // class.
    expect(server.rows('SELECT status FROM user_classes WHERE user_id = ? AND class_id = 1', LEO)).toEqual([
      { status: 0 },
    ]);
    // Reading the titles empties the lists, so this also proves that a single message reached each
    // of them.
    for (const user of [ANNA, BEN, PRINCIPAL, MEI, JUN]) expect(titles(user)).toEqual(['PUT_userClass']);
    expect(titles(SITI)).toEqual([]);

    // The waiting request already counts as an enrolment, so asking again is refused even before
    // anyone has answered it.
    const again = await server.call(MEI, 'PUT', '/api/class/new-enrolment', {
      student_id_no: 'leo.lim',
      class_id: 'SUN101',
    });
    expect(again).toMatchObject({ status: 400, body: { status: 'error', message: 'Student already enrolled' } });
  });

  it("is refused for another family's child", async () => {
    const res = await server.call(SITI, 'PUT', '/api/class/new-enrolment', {
      student_id_no: 'leo.lim',
      class_id: 'SUN101',
    });
    expect(res.status).toBe(403);
  });

  it('shows the class of a typed code to the family that typed it, and only that class', async () => {
    expect((await server.call(SITI, 'GET', '/api/class/2')).status).toBe(200); // her children's class
    expect((await server.call(MEI, 'GET', '/api/class/join-student/MOON02')).status).toBe(200);
    const newFamily = await newChild();
    expect(newFamily).toBeGreaterThan(0);
    // Cara is refused first, so the 200 after she types the code can come only from that lookup.
    // The lookup is a GET, yet it leaves a lasting right to see the class.
    expect((await server.call(CARA, 'GET', '/api/class/1')).status).toBe(403);
    await server.call(CARA, 'GET', '/api/class/join-student/SUN101');
    expect((await server.call(CARA, 'GET', '/api/class/1')).status).toBe(200);
    // The right covers the class of the typed code alone; class 2 stays closed to her.
    expect((await server.call(CARA, 'GET', '/api/class/2')).status).toBe(403);
  });
});

describe('a teacher adding a child by number', () => {
  it('verifies, then invites the child; the owner hears of it', async () => {
    // This step answers `Success` with a capital letter, while the adding below answers `success`.
    // The test compares them exactly.
    const verify = await server.call(ANNA, 'POST', '/api/teacher/verify-add-student/1', { student_id: 'leo.lim' });
    expect(verify.body).toEqual({ status: 'Success', id: LEO });
    // The verified child's card may be read now.
    expect((await server.call(ANNA, 'GET', `/api/user/student-profile-custom-alias/${LEO}/${ANNA}`)).status).toBe(200);
    const add = await server.call<{ user_class: Record<string, unknown> }>(ANNA, 'POST', '/api/teacher/add-student/1', {
      student_id: 'leo.lim',
    });
    // Status 9 marks an invitation by the teacher, as opposed to the 0 of a family's own request.
    expect(add.body).toMatchObject({ status: 'success', user_class: { user_id: LEO, class_id: 1, status: 9 } });
    // One message in all, so the verification before it told the owner nothing.
    expect(titles(MEI)).toEqual(['PUT_userClass']);
  });

  // The second number belongs to a parent's account. It exists, but it is answered as not found
  // because it is no child's.
  it.each([
    ['a child already in the class', ANNA, 'ava.lim', 'Student already enrolled'],
    ['a number that is no child', ANNA, 'parent.siti', 'Student ID not found'],
  ])('refuses %s', async (_case, caller, number, message) => {
    const res = await server.call(caller, 'POST', '/api/teacher/verify-add-student/1', { student_id: number });
    expect(res.body).toMatchObject({ status: 'error', message });
  });

  // Cara sends the same body that succeeds for Anna, so the refusal rests on the caller alone.
  it('is refused to a teacher of another class', async () => {
    expect((await server.call(CARA, 'POST', '/api/teacher/add-student/1', { student_id: 'leo.lim' })).status).toBe(403);
  });
});

describe("handing over and deleting a child's file", () => {
  it('hands the file to a parent when the number is retyped; the receiver hears of it', async () => {
    // The last part of the path must repeat the child's number exactly; here it lacks one letter.
    const wrong = await server.call(MEI, 'POST', `/api/parent/submit-student-transfer/${AVA}/ava.li`, {
      transferee_user_id: SITI,
    });
    expect(wrong.body).toMatchObject({ status: 'error' });
    const res = await server.call(MEI, 'POST', `/api/parent/submit-student-transfer/${AVA}/ava.lim`, {
      transferee_user_id: String(SITI),
    });
    expect(res.body).toMatchObject({ status: 'success' });
    expect(titles(SITI)).toEqual(['PUT_userLink', 'PUT_studentProfile']);
    // Mei has a single message although she tried twice, so the mistyped attempt sent nothing.
    expect(titles(MEI)).toEqual(['PUT_userLink']);
  });

  // The two refusals differ in form: a caller without the right gets 403, while an owner who picks
  // an unsuitable receiver gets 200 with an error in the body.
  it.each([
    ['by a member who is not the owner', JUN, SITI, 403],
    ['to a teacher', MEI, ANNA, 200],
  ])('refuses a hand-over %s', async (_case, caller, receiver, status) => {
    const res = await server.call(caller, 'POST', `/api/parent/submit-student-transfer/${AVA}/ava.lim`, {
      transferee_user_id: receiver,
    });
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body).toMatchObject({ status: 'error' });
    // An open hand-over is recorded in `pending_transfer`, so no filled value means that nothing
    // was started.
    expect(server.rows('SELECT 1 FROM user_links WHERE pending_transfer IS NOT NULL')).toHaveLength(0);
  });

  it('deletes only a file without classes, by its owner, and tells the family', async () => {
    // Mei owns this file, so only the child's place in a class stands in the way, and the message
    // says so.
    expect((await server.call(MEI, 'POST', `/api/student/delete-student-profile/${AVA}`)).body).toMatchObject({
      status: 'error',
      message: STILL_IN_CLASS,
    });
    const child = await newChild();
    // Throws away the two messages from making the child, which would otherwise stand before the
    // deletions in the last check.
    server.received(MEI);
    // Jun tries first, while the file still exists, so his 403 is about ownership and not about a
    // missing child.
    expect((await server.call(JUN, 'POST', `/api/student/delete-student-profile/${child}`)).status).toBe(403);
    const res = await server.call(MEI, 'POST', `/api/student/delete-student-profile/${child}`);
    expect(res.body).toMatchObject({ status: 'success', data: { deleted_user_link: { sub_user_id: child } } });
    expect(titles(MEI)).toEqual(['DELETE_userLink', 'DELETE_studentProfile']);
  });
});

describe("a teacher's transfer and deregistration", () => {
  it('checks the receiving class, then marks the child as leaving; both classes and the family hear', async () => {
    // Ava is already in the class of this code, so it cannot be the receiving one.
    const same = await server.call(ANNA, 'POST', `/api/teacher/check-transfer-student/${AVA_IN_SUNFLOWER}`, {
      class_code: 'SUN101',
    });
    expect(same.body).toMatchObject({ status: 'error', message: 'invalid_class' });
    // The hyphen stands in an odd place and the code is still understood, so its position does not
    // matter.
    const check = await server.call(ANNA, 'POST', `/api/teacher/check-transfer-student/${AVA_IN_SUNFLOWER}`, {
      class_code: 'MOO-N02',
    });
    expect(check.body).toEqual({ status: 'success', id: 2, name: 'Moonlight Class' });
    const res = await server.call(ANNA, 'POST', `/api/teacher/transfer-student/${AVA_IN_SUNFLOWER}`, {
      transferee_student_id: String(AVA),
      transferee_class_id: 2,
    });
    expect(res.status).toBe(200);
    // The child stays in the old class for now: the row is kept, status 8 marks her as leaving and
    // `pending_transfer` holds the id of the receiving class.
    expect(server.rows('SELECT status, pending_transfer FROM user_classes WHERE id = ?', AVA_IN_SUNFLOWER)).toEqual([
      { status: 8, pending_transfer: 2 },
    ]);
    // A single message each shows that the two checks before the transfer were silent.
    for (const user of [ANNA, BEN, MEI, JUN]) expect(titles(user)).toEqual(['PUT_userClass']);
  });

  // The bodies name the right child and class, so only the caller can be the reason for the
  // refusal.
  it.each([
    ['transfer', 'transfer-student', { transferee_student_id: AVA, transferee_class_id: 2 }],
    ['deregistration', 'deregister-student', { student_id: AVA }],
  ])('refuses a %s by a teacher of another class', async (_case, path, body) => {
    const res = await server.call(CARA, 'POST', `/api/teacher/${path}/${AVA_IN_SUNFLOWER}`, body);
    expect(res.status).toBe(403);
  });

  it('deregisters the child of the membership only', async () => {
    // The membership is Noah's but the body names Ava. The two must agree, which keeps a mixed-up
    // id from removing the wrong child.
    const wrong = await server.call(ANNA, 'POST', `/api/teacher/deregister-student/${NOAH_IN_SUNFLOWER}`, {
      student_id: AVA,
    });
    expect(wrong.status).toBe(400);
    const res = await server.call(ANNA, 'POST', `/api/teacher/deregister-student/${NOAH_IN_SUNFLOWER}`, {
      student_id: 12,
    });
    expect(res.status).toBe(200);
    // Deregistration deletes the row at once, unlike a transfer, which only marks it.
    expect(server.rows('SELECT 1 FROM user_classes WHERE id = ?', NOAH_IN_SUNFLOWER)).toHaveLength(0);
    // The one message belongs to the successful call; the attempt with the wrong child sent none.
    expect(titles(SITI)).toEqual(['DELETE_userClass']);
  });
});
