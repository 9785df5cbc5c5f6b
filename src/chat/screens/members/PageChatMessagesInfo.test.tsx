// The member panel against a stand-in server: the room's own class and school, the
// position labels and what is left out.

import { render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { mainDatabase } from '../../../data/db';
import { ServicesProvider } from '../../../services';
import { testServices } from '../../../services/testing';
import { API, signedInClient, startMswServer } from '../../../shell/api/testing/server';
import { localValues } from '../../../shell/storage';
import { teacherRoleLabel, uniqueNames } from './memberLists';
import { PageChatMessagesInfo, type PageChatMessagesInfoProps } from './PageChatMessagesInfo';

const server = startMswServer();

beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

/**
 * `props` is spread last, so each test replaces only the defaults it needs. The client in the
 * services sends real requests, which the handlers set by the test answer.
 */
function show(props: Partial<PageChatMessagesInfoProps>) {
  render(
    <ServicesProvider services={testServices({ api: signedInClient().client })}>
      <PageChatMessagesInfo type="vip" student_ids={[]} navTitle="Room" handleBack={() => {}} {...props} />
    </ServicesProvider>,
  );
}

/**
 * `getByRole` does not wait and throws when the heading is missing or there twice, so a section
 * that depends on loaded data has to be awaited before this is called.
 */
const section = (title: string) => screen.getByRole('heading', { name: title }).closest('section') as HTMLElement;

describe('position titles', () => {
  // A title without a label gives an empty string, as do an empty and a missing title, so callers
  // always get text.
  it.each([
    ['Assistant Teacher', 'Teaching Assistant'],
    ['Consultant', 'Sales Consultant'],
    ['form teacher', ''],
    ['', ''],
    [undefined, ''],
  ])('%s reads "%s"', (title, label) => {
    expect(teacherRoleLabel(title)).toBe(label);
  });

  // The second `Mei` is dropped and the order of the rest stays as it was.
  it('keeps each room member name once, at its first place', () => {
    expect(uniqueNames('Mei,Jun,Mei,Anna')).toBe('Mei,Jun,Anna');
  });
});

describe('a family room', () => {
  it("shows the teachers of the room's own class and each child's parents", async () => {
    // A class id that differs from the room's. The panel must ask for the room's class, and the
    // `asked` list at the end would show 99 if this value were used.
    localValues.set('current_selected_user_class_id', '99');
    // One child has only `name` and the other only `user_name`; each must still get a heading. The
    // ids are numbers here, while the room passes them as strings.
    await mainDatabase()
      .table('user')
      .bulkPut([
        { id: 11, name: 'Ava Lim' },
        { id: 12, user_name: 'noah' },
      ]);
    const asked: string[] = [];
    server.use(
      http.get(`${API}principal/assigned-teachers/:id`, ({ params }) => {
        asked.push(String(params.id));
        return HttpResponse.json([
          { id: 2, user_alias_or_username: 'Anna', class_status: 1 },
          { id: 3, user_alias_or_username: 'Offered', class_status: 7 },
        ]);
      }),
      http.get(`${API}student/get-all-student-parents/:id`, ({ params }) =>
        HttpResponse.json(params.id === '11' ? [{ id: 4, user_alias_or_username: 'Mei' }] : []),
      ),
    );
    // Class `1_11` must lead to a teacher request for `1`. The repeated `Mei` is there for the
    // stored member names checked last.
    show({ class_id: '1_11', student_ids: ['11', '12'], class_users: 'Mei,Mei,Anna' });
    // The heading is awaited first because `section` does not wait, then the name is awaited
    // inside that section.
    expect(
      await within(await screen.findByText('Teacher').then(() => section('Teacher'))).findByText('Anna'),
    ).toBeInTheDocument();
    // Both teachers come in one answer, so once Anna is drawn a missing `Offered` means it was
    // filtered by its `class_status` of 7, not that it is still loading.
    expect(screen.queryByText('Offered')).toBeNull();
    // The children's names come from the mirror, which may answer after the teachers.
    await screen.findByRole('heading', { name: 'Ava Lim' });
    expect(await within(section('Ava Lim')).findByText('Mei')).toBeInTheDocument();
    // A child without parents keeps the section, with no member in it; `section` would throw if
    // the heading were gone.
    expect(within(section('noah')).queryAllByTestId('chat-member')).toHaveLength(0);
    // The exact list also proves that the teachers were asked for once.
    expect(asked).toEqual(['1']);
    expect(localValues.text('chat_current_class_users')).toBe('Mei,Anna');
  });

  // The parent here has no `user_alias_or_username`, so finding `mei` also shows that `user_name`
  // is used in its place.
  it('shows no Teacher section when the class has no teachers', async () => {
    server.use(
      http.get(`${API}principal/assigned-teachers/:id`, () => HttpResponse.json([])),
      http.get(`${API}student/get-all-student-parents/:id`, () => HttpResponse.json([{ id: 4, user_name: 'mei' }])),
    );
    await mainDatabase().table('user').put({ id: 11, name: 'Ava Lim' });
    show({ class_id: '1_11', student_ids: ['11'] });
    await screen.findByText('mei');
    expect(screen.queryByRole('heading', { name: 'Teacher' })).toBeNull();
  });
});

describe('a school room', () => {
  it("lists the room's own school staff and class teachers under both titles", async () => {
    // Again a stored id unlike the room's: the members must be asked for school 1, as the last
    // check shows.
    localValues.set('current_school_id', '99');
    const asked: string[] = [];
    server.use(
      http.get(`${API}school/get-members/:id`, ({ params }) => {
        asked.push(`members ${String(params.id)}`);
        // The status comes as a number and as text, and both 1 and `'1'` count as a member, while
        // 0 is left out. That leaves two members for the two labels expected below.
        return HttpResponse.json({
          id: 1,
          members: [
            {
              status: 1,
              role: 3,
              role_title: 'supervisor',
              user_alias_or_username: 'Lowercase',
              created_at: '2025-01-01',
            },
            { status: '1', role: 4, role_title: 'Teacher', user_alias_or_username: 'Boss', created_at: '2025-01-02' },
            {
              status: 0,
              role: 3,
              role_title: 'Supervisor',
              user_alias_or_username: 'Pending',
              created_at: '2025-01-03',
            },
          ],
        });
      }),
      http.get(`${API}school/get-classes/:id`, () => HttpResponse.json([{ id: 1 }])),
      http.get(`${API}principal/assigned-teachers/:id`, () =>
        HttpResponse.json([
          { role: 'Educarer', class_status: 1, class_name: 'Sunflower', user_alias_or_username: 'Anna' },
          { role: 'Teacher', class_status: 7, class_name: 'Sunflower', user_alias_or_username: 'Offered' },
        ]),
      ),
    );
    show({ type: 'school', school_id: '1' });
    // No wait is needed, as this heading is there from the first drawing. The element is kept and
    // searched again after the answer arrives, so the panel has to keep the same section node
    // while loading.
    const staff = section('Teaching Staff');
    expect(await within(staff).findByText('(Principal)')).toBeInTheDocument();
    // A member whose title has no label is still listed, with empty brackets. No wait is needed
    // because the members come in one answer, and `getByText` also fails if a second `()` appears.
    expect(within(staff).getByText('()')).toBeInTheDocument();
    expect(screen.queryByText('Pending')).toBeNull();
    // The class list leads to the teachers of class 1, and the label joins the teacher's role with
    // the class name.
    expect(await within(section('Teacher')).findByText('(Educarer - Sunflower)')).toBeInTheDocument();
    expect(screen.queryByText('Offered')).toBeNull();
    expect(asked).toEqual(['members 1']);
  });
});
