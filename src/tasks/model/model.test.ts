/*
 * Pins down the task code tables, the attachment kind readers and the two requests that carry such
 * codes. The table and kind tests call plain functions with literal values, so a changed code,
 * colour or order shows up as one failed row. The request tests go through a signed-in client to a
 * mock server and look at what arrives there: the query string of the list call and the JSON body
 * of the create call. The tests share that server and the stored language.
 */
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { createHomework, getClassTasks } from '../api';
import {
  CHECKIN_GROUPS,
  groupCounts,
  kindLabel,
  ratingLook,
  statusesOfGroup,
  submissionGroupOf,
  taskKindOf,
  taskStatusLook,
  WORKSHEET_GROUPS,
} from './codes';
import {
  kindCodesFromNames,
  kindNameOfCode,
  mediaKindFromUrl,
  normalizeSubmissionKinds,
  orderedKindCodes,
} from './kinds';

const server = startMswServer();

// The expected labels below are English, so the language is stored before each test.
beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

describe('the task code tables', () => {
  // A code may come as text ('18' reads like a number), and a type outside both families gives
  // null, not a default kind.
  it.each([
    [1, 'homework'],
    [15, 'homework'],
    [17, 'homework'],
    [2, 'checkin'],
    [16, 'checkin'],
    ['18', 'checkin'],
    [3, null],
  ])('type %j is %s', (type, kind) => {
    expect(taskKindOf(type)).toBe(kind);
  });

  // Overdue alters the look without always altering the word: status 1 stays 'Ongoing' but turns
  // from green to grey. Status 8 has a text only when overdue; otherwise its text is empty and the
  // colour is the green one.
  it.each([
    [0, false, 'Deleted', 'red'],
    [10, false, 'Deleted', 'red'],
    [1, false, 'Ongoing', '#70C646'],
    [5, false, 'Ongoing', '#70C646'],
    [3, false, 'Draft', '#999'],
    [6, false, 'Expired', '#999'],
    [1, true, 'Ongoing', '#999'],
    [8, true, 'Expired', '#999'],
    [8, false, '', '#70C646'],
  ])('staff status %j (overdue %j) reads %j in %s', (status, overdue, label, color) => {
    expect(taskStatusLook(status, overdue)).toEqual({ text: label, color });
  });

  it('labels kinds and ratings', () => {
    expect((['image', 'video', 'audio', 'file'] as const).map(kindLabel)).toEqual(['Image', 'Video', 'Audio', 'File']);
    // Code 9 stands for any unlisted rating here: empty text and a grey colour, no exception.
    expect([1, 2, 3, 4, 9].map(ratingLook)).toEqual([
      { text: 'Excellent', color: '#4CAF50' },
      { text: 'Good', color: '#2196F3' },
      { text: 'Qualified', color: '#FF9800' },
      { text: 'Needs Revision', color: '#F44336' },
      { text: '', color: '#999999' },
    ]);
  });
});

describe('the one status → group table', () => {
  it('groups worksheet statuses: handed in 1, 2, 3; pending 0, 4, 5, 10', () => {
    expect(statusesOfGroup('homework', 'submitted')).toEqual([1, 2, 3]);
    expect(statusesOfGroup('homework', 'pending')).toEqual([0, 4, 5, 10]);
    // Integer-like object keys are listed in ascending order whatever order they were written in,
    // so this checks which statuses the table holds, not how it is laid out.
    expect(Object.keys(WORKSHEET_GROUPS).map(Number)).toEqual([0, 1, 2, 3, 4, 5, 10]);
  });

  it('groups check-in statuses: 5 with 1, 6 with 2, a deleted record as not checked in', () => {
    expect(statusesOfGroup('checkin', 'submitted')).toEqual([1, 2, 5, 6]);
    expect(statusesOfGroup('checkin', 'pending')).toEqual([0, 4, 10]);
    // Status 5 is pending for homework but submitted for a check-in, so the kind must be passed
    // along with the status.
    expect(submissionGroupOf('checkin', 10)).toBe('pending');
    expect(submissionGroupOf('checkin', '5')).toBe('submitted');
    expect(Object.keys(CHECKIN_GROUPS)).toHaveLength(7);
  });

  it('counts the groups from per-status counts exactly as the queries ask for them', () => {
    // Homework adds statuses 1 and 3 for submitted, 1 + 1 = 2, and statuses 0, 5 and 10 for
    // pending, 2 + 4 + 1 = 7. Statuses without a count add nothing.
    const stats = { status_0_count: 2, status_1_count: 1, status_3_count: 1, status_5_count: 4, status_10_count: 1 };
    expect(groupCounts('homework', stats)).toEqual({ submitted: 2, pending: 7 });
    expect(groupCounts('checkin', { status_5_count: 2, status_6_count: 1, status_10_count: 3 })).toEqual({
      submitted: 3,
      pending: 3,
    });
    // Without any stats both groups are 0, so a caller can show counts before an answer is there.
    expect(groupCounts('homework', undefined)).toEqual({ submitted: 0, pending: 0 });
  });
});

describe('attachment kinds', () => {
  // Unknown codes drop out (5 in '1,5,3'), as does text that parses to no number ('x'). The number
  // 0 does count as an entry, but is no known code. Order and repeats stay: '4' and 4 give [4, 4].
  it.each<[unknown, number[]]>([
    ['1,5,3', [1, 3]],
    ['2', [2]],
    [0, []],
    ['', []],
    [null, []],
    [
      ['4', 4, 'x'],
      [4, 4],
    ],
    [
      [3, '1', 3],
      [3, 1, 3],
    ],
  ])('normalizeSubmissionKinds(%j) is %j', (value, codes) => {
    expect(normalizeSubmissionKinds(value)).toEqual(codes);
  });

  it('orders kinds for display and names them', () => {
    // The set drops the second 1, then the display order 1, 2, 4, 3 is filtered by it, so '3,1,1'
    // becomes [1, 3].
    expect(orderedKindCodes('3,1,1')).toEqual([1, 3]);
    expect(orderedKindCodes([4, 2])).toEqual([2, 4]);
    expect(kindCodesFromNames(['file', 'image'])).toEqual([1, 3]);
    expect([1, 2, 4, 3, 7].map(kindNameOfCode)).toEqual(['image', 'video', 'audio', 'file', 'file']);
  });

  // The query is cut off and the case lowered before the lookup, so 'a.JPG?sig=1' is looked up as
  // 'jpg'. A name without a dot is looked up whole and matches nothing, which ends in 'file' like
  // an unlisted extension.
  it.each([
    ['https://cdn.example.org/x/a.JPG?sig=1', 'image'],
    ['https://cdn.example.org/x/b.m3u8', 'video'],
    ['https://cdn.example.org/x/c.wav', 'audio'],
    ['https://cdn.example.org/x/noextension', 'file'],
    ['https://cdn.example.org/x/report.docx', 'file'],
    [undefined, 'file'],
  ])('mediaKindFromUrl(%j) is %s', (url, kind) => {
    expect(mediaKindFromUrl(url)).toBe(kind);
  });
});

describe('the task requests', () => {
  it('sends a status list as repeated status[] entries, none for an empty list, and kinds as a list of codes', async () => {
    const asked: string[] = [];
    const bodies: unknown[] = [];
    server.use(
      http.get(`${API}class/v2/get-tasks-for-class`, ({ request }) => {
        // The raw search string is kept, so the encoding is checked too: %5B%5D is []
        // percent-encoded.
        asked.push(new URL(request.url).search);
        return HttpResponse.json({ status: 'success', data: { tasks: [], total: 0 } });
      }),
      http.post(`${API}post/create-homework`, async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ status: 'success', data: {} });
      }),
    );
    const { client } = signedInClient();
    await getClassTasks(client, { class_id: '1', status: ['1', '5'] });
    await getClassTasks(client, { class_id: '1', status: [] });
    expect(asked).toEqual(['?class_id=1&status%5B%5D=1&status%5B%5D=5', '?class_id=1']);

    await createHomework(client, { title: 'a' });
    await createHomework(client, { title: 'b', submission_type_multimedia: '2,4' });
    // A missing kinds member stays missing in the body, while the text '2,4' goes out as the
    // numbers 2 and 4.
    expect(bodies).toEqual([{ title: 'a' }, { title: 'b', submission_type_multimedia: [2, 4] }]);
  });
});
