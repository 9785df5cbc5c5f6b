/*
 * Renders the profile card against a mock server and checks what it shows, which paths it reads
 * and what its QR link holds. Each test starts with a signed-in user in local storage, since the
 * card takes the viewer's id and role from there. Tests that expect a read register handlers first
 * and then compare the recorded paths or the drawn lines. Tests about a reply that changes little
 * start from given data and drop it in a second render, which is what sets off the read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { localStore } from '../../shell/storage';
import { ProfileCard } from './ProfileCard';
import { qrLink } from './profileKinds';

const server = startMswServer();

/**
 * The empty alias is deliberate: the card should leave that line out, not draw it blank.
 */
const school = {
  id: 1,
  name: 'Sunshine',
  code: 'DEMO01',
  photo: 'https://oss.test/s.jpg',
  profile_owner: 'Grace Tan',
  alias: '',
};
/**
 * The principal has both a name and an alias, so the tests can see that the alias wins.
 */
const klass = {
  id: 3,
  name: 'Sunflower',
  class_code: 'SUN101',
  photo: null,
  school: { id: 1, name: 'Sunshine', school_code: 'DEMO01' },
  principals: [{ id: 1, name: 'Grace Tan', alias: 'Principal G' }],
  teacher_alias: 'Ms Anna',
};
const student = {
  id: 11,
  name: 'Ava Lim',
  user_name: 'ava.lim',
  profile_owner: 'Mei Lim',
  profile_owner_alias: '',
  alias: 'Mum',
};
/**
 * Carries both spellings because the card's code line reads `username` while the QR link reads
 * `user_name`.
 */
const user = { id: 2, name: 'Anna Lee', username: 'teacher.anna', user_name: 'teacher.anna' };

/**
 * The id 7 becomes the last segment of the student path, and the role decides whether a class card
 * shows the teacher's alias.
 */
function signIn(lastRole: number) {
  signedInClient();
  localStore.setItem('user_info', JSON.stringify({ id: 7, last_role_selected: lastRole }));
}

/** Answers the four record paths and counts the reads. */
function serveRecords(records: { school?: object; class?: object; student?: object; user?: object } = {}) {
  // Handlers push to this same array after it has been returned, so a test can watch it grow while
  // the card reads.
  const reads: string[] = [];
  const answer =
    (body: object | undefined) =>
    ({ request }: { request: Request }) => {
      reads.push(new URL(request.url).pathname);
      return HttpResponse.json(body);
    };
  server.use(
    http.get(`${API}principal/school-profile/:id`, answer(records.school ?? school)),
    http.get(`${API}class/:id`, answer(records.class ?? klass)),
    http.get(`${API}user/student-profile-custom-alias/:sid/:uid`, answer(records.student ?? student)),
    http.get(`${API}user/V2/userPageDetails/:uid`, answer({ user: records.user ?? user })),
  );
  return reads;
}

/**
 * Gives null when the line is not drawn and an empty string when it is drawn with no value; the
 * tests rely on that difference.
 */
function lineValue(label: string): string | null {
  const term = screen.queryByText(label, { selector: 'dt' });
  return term?.nextElementSibling?.textContent ?? null;
}

// Role 1 is one that sees the teacher's alias on a class card; a test needing another role signs
// in again over it.
beforeEach(() => signIn(1));

/** Waits until the server has answered, then lets the reply reach the card. */
const answered = (served: () => boolean) =>
  act(async () => {
    // This turns true inside the request handler, before the card has received the reply.
    await vi.waitFor(() => expect(served()).toBe(true));
    // Without this pause, a check that nothing changed could pass merely because the reply had not
    // been handled yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

describe('the four kinds', () => {
  it('reads a school card by id and leaves out an empty alias', async () => {
    const reads = serveRecords();
    render(<ProfileCard type="school" school_id={1} />);
    expect(await screen.findByText('Sunshine')).toBeInTheDocument();
    expect(screen.getByText('School ID DEMO01')).toBeInTheDocument();
    expect(lineValue('School Profile Owner')).toBe('Grace Tan');
    expect(lineValue('My Alias')).toBeNull();
    expect(reads).toEqual(['/api/principal/school-profile/1']);
  });

  // Roles 0 and 2 are the parent and principal roles the card excludes, so the same record loses
  // its alias line for them.
  it.each([
    [1, 'Ms Anna'],
    [0, null],
    [2, null],
  ])('shows a class card to a user whose role is %i with the alias %j', async (role, alias) => {
    signIn(role);
    serveRecords();
    render(<ProfileCard type="class" class_id={3} />);
    expect(await screen.findByText('Class ID SUN101')).toBeInTheDocument();
    expect(lineValue('School Name')).toBe('Sunshine');
    expect(lineValue('School ID')).toBe('DEMO01');
    expect(lineValue('School Profile Owner')).toBe('Principal G');
    expect(lineValue('My Alias')).toBe(alias);
  });

  // An empty supervisor alias falls through to profile_owner, giving Mei Lim; a filled one is
  // shown as it is. The path ends in 11/7: the student's id, then the viewer's.
  it.each([
    ['', 'Mei Lim'],
    ['Ava’s mother', 'Ava’s mother'],
  ])('reads a student card with the signed-in user id; supervisor alias %j shows %j', async (ownerAlias, shown) => {
    const reads = serveRecords({ student: { ...student, profile_owner_alias: ownerAlias } });
    render(<ProfileCard type="student" student_id={11} />);
    expect(await screen.findByText('ID ava.lim')).toBeInTheDocument();
    expect(lineValue('Supervisor')).toBe(shown);
    expect(lineValue('My Alias')).toBe('Mum');
    expect(reads).toEqual(['/api/user/student-profile-custom-alias/11/7']);
  });

  // A user card has no further lines even with showInfo on, and having none is what makes it
  // compact.
  it("reads a user card from the reply's user, with no further lines and the compact form", async () => {
    serveRecords();
    const { container } = render(<ProfileCard type="user" user_id={2} showInfo />);
    expect(await screen.findByText('User Account ID teacher.anna')).toBeInTheDocument();
    expect(container.querySelector('dl')).toBeNull();
    expect(container.firstElementChild).toHaveClass('ui-profile-card--compact');
  });
});

describe('loading', () => {
  it('reads nothing when the page gives the record', () => {
    render(<ProfileCard type="school" school_id={1} data={school} />);
    // msw fails the test on any request it does not handle.
    expect(screen.getByText('Sunshine')).toBeInTheDocument();
  });

  // The first render supplies data and so reads nothing. Dropping data keeps the last record in
  // state and starts a read; the reply's id 0 then leaves that record in place, so Sunshine stays
  // and Nobody never appears.
  it('keeps what it shows when a reply has the id 0', async () => {
    const reads = serveRecords({ school: { ...school, id: 0, name: 'Nobody' } });
    const { rerender } = render(<ProfileCard type="school" school_id={1} data={school} />);
    expect(reads).toEqual([]);
    rerender(<ProfileCard type="school" school_id={1} />);
    await answered(() => reads.length === 1);
    expect(screen.getByText('Sunshine')).toBeInTheDocument();
    expect(screen.queryByText('Nobody')).not.toBeInTheDocument();
  });

  it('leaves the fields empty after a failed read, with no message of its own', async () => {
    let read = false;
    server.use(
      http.get(`${API}class/:id`, () => {
        read = true;
        return HttpResponse.json({ status: 'error', message: 'Forbidden' }, { status: 403 });
      }),
    );
    // Starting from a filled card makes the emptying visible: Sunflower has to disappear once the
    // read fails.
    const { rerender } = render(<ProfileCard type="class" class_id={3} data={klass} />);
    rerender(<ProfileCard type="class" class_id={3} />);
    await answered(() => read);
    expect(screen.queryByText('Sunflower')).not.toBeInTheDocument();
    // Empty rather than null: a class card draws its school name line even when the record has no
    // members.
    expect(lineValue('School Name')).toBe('');
    expect(screen.queryByText('Forbidden')).not.toBeInTheDocument();
  });

  // With no type the kind is null, and the card draws nothing although it was given a record.
  it('draws nothing without a kind', () => {
    const { container } = render(<ProfileCard data={school} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('asks for the photo afresh and shows the blank picture when it fails to load', () => {
    const { container } = render(<ProfileCard type="school" data={school} />);
    const img = container.querySelector('img');
    // The address has no query of its own, so the stamp follows a question mark; it would follow
    // an ampersand otherwise.
    expect(img?.getAttribute('src')).toMatch(/^https:\/\/oss\.test\/s\.jpg\?\d+$/);
    // The load failure is raised by hand, which makes the avatar switch to its fallback.
    fireEvent.error(img!);
    expect(screen.getByTestId('profile-card-blank-photo')).toBeInTheDocument();
  });
});

describe('actions and the QR code', () => {
  it('reports Edit, and opens and closes the QR dialog', async () => {
    const onEdit = vi.fn();
    render(
      <ProfileCard type="class" data={klass} showEdit onEdit={onEdit} showQr qrLinkBase="https://school.example/qr" />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(onEdit).toHaveBeenCalledTimes(1);

    await userEvent.click(screen.getByRole('button', { name: 'QR code' }));
    const dialog = screen.getByRole('dialog');
    // The close button is the dialog's bottom content and lies outside the element with the dialog
    // role.
    expect(within(dialog).queryByRole('button')).not.toBeInTheDocument();
    expect(dialog.querySelector('svg')).not.toBeNull();
    // A tap on the mask must not close the dialog; only the close button sets it shut.
    await userEvent.click(document.querySelector<HTMLElement>('.adm-mask')!);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // In the class case the space, "&", "=" and "#" become %20, %26, %3D and %23, so the code
  // remains one query value. The school case also has a user_name of x, which loses to its code.
  it.each([
    ['class', { id: 3, class_code: 'SUN 1&2=3#x' }, 'https://q.test/?type=class&id=3&code=SUN%201%262%3D3%23x'],
    ['school', { id: 1, code: 'DEMO01', user_name: 'x' }, 'https://q.test/?type=school&id=1&code=DEMO01'],
    ['student', { id: 11, user_name: 'ava.lim' }, 'https://q.test/?type=student&id=11&code=ava.lim'],
    ['user', { id: 2, user_name: '王 小明' }, 'https://q.test/?type=user&id=2&code=%E7%8E%8B%20%E5%B0%8F%E6%98%8E'],
  ] as const)('puts the %s code into the link as one encoded value', (kind, record, link) => {
    expect(qrLink('https://q.test/', kind, record)).toBe(link);
  });
});
