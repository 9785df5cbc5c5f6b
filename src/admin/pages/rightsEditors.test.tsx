// The two rights editors on screen against msw: what they start from, what a
// change and "Completed" send, and where they go.

import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { ReactElement } from 'react';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import type { PageKey, PageNavigator } from '../../shell/navigation';
import { localStore } from '../../shell/storage';
import { clearToasts, recordToasts } from '../../ui/testing/dom';
import { CLASS_RIGHT_SAVE_ORDER, SCHOOL_RIGHT_SAVE_ORDER } from '../codes/accessRightCodes';
import { PagePrincipalStaffEditAccessRights } from './PagePrincipalStaffEditAccessRights';
import { PageTeacherEditAccessRights } from './PageTeacherEditAccessRights';

const server = startMswServer();

/**
 * One save as the server receives it. The values of the body are texts, and the list of rights is
 * itself JSON inside the text activities, which the helper of that name unpacks.
 */
interface Saved {
  path: string;
  body: Record<string, string>;
}
let saved: Saved[];
let asked: string[];

function answerGet(path: string, body: JsonBodyType, status = 200) {
  server.use(
    http.get(`${API}${path}`, ({ request }) => {
      // Cuts the five characters that the API base puts before the path, so an entry compares
      // directly with the path given to answerGet. Escapes stay as sent: a space in a position
      // reads %20.
      asked.push(new URL(request.url).pathname.slice(5));
      return HttpResponse.json(body, { status });
    }),
  );
}

function answerSaves(status = 200, body: JsonBodyType = { status: 'success', message: 'saved', data: {} }) {
  // The wildcard takes the saves of both editors, update/teacher/... and update/principal/..., so
  // the recorded path is what tells which one was called.
  server.use(
    http.post(`${API}access-rights/update/*`, async ({ request }) => {
      saved.push({
        path: new URL(request.url).pathname.slice(5),
        body: (await request.json()) as Record<string, string>,
      });
      return HttpResponse.json(body, { status });
    }),
  );
}

// The editors take the class and school from storage: 12 and 1 turn up again in the expected
// paths, for example access-rights/class/12/3/1 for user 3.
beforeEach(() => {
  signedInClient();
  localStore.setItem('current_class_id', '12');
  localStore.setItem('current_school_id', '1');
  saved = [];
  asked = [];
});
afterEach(clearToasts);

function makeNavigator() {
  return {
    changePage: vi.fn<PageNavigator['changePage']>(),
    back: vi.fn<PageNavigator['back']>(),
    // Accepts a key that starts with "Page", so the toPage and fromPage values used in these tests
    // count as known pages.
    isRegistered: (key: string): key is PageKey => key.startsWith('Page'),
  };
}

function show(page: ReactElement) {
  render(<ServicesProvider services={testServices()}>{page}</ServicesProvider>);
}
const right = (name: string) => screen.getByRole('radiogroup', { name });
/**
 * getByRole throws unless exactly one option is chosen, so this also proves that a row has a
 * choice. A row that may have none must be queried with queryByRole instead.
 */
const checked = (name: string) => within(right(name)).getByRole('radio', { checked: true }).textContent;
/**
 * Without a save or without activities the result is an empty list, so a test fails on the
 * comparison of the codes and not on a parse error.
 */
const activities = (entry: Saved | undefined) =>
  JSON.parse(entry?.body.activities ?? '[]') as { activity: number; value: number | null; remarks: string }[];

describe('the class rights editor', () => {
  const ADDING = {
    selected_user_id: 3,
    selected_user: 'Ben Ong',
    selected_role: 'Assistant Teacher',
    type: 'addRole',
    operationType: 'addTeacher',
    isNewRole: true,
    toPage: 'PageCreateClass',
    classTeachers: [{ id: 2 }],
  };

  it('starts from the defaults of a new position: a missing code shows Allowed, a text "0" Not Allowed', async () => {
    // The answer names a few codes and leaves the rest out. "Water records" is not among them and
    // shows Allowed, while v3004 with the text '0' turns "Transfer Student" to Not Allowed.
    answerGet('access-rights/default-access-right/Assistant%20Teacher', {
      status: 'success',
      message: '',
      data: { v1000: '1', v3004: '0', v8005: '1' },
    });
    show(<PageTeacherEditAccessRights navigator={makeNavigator()} {...ADDING} />);
    await screen.findByRole('radiogroup', { name: 'Water records' });
    expect(checked('Water records')).toBe('Allowed');
    expect(checked('Transfer Student')).toBe('Not Allowed');
    // The exact list shows that a new position reads its defaults and nothing else; the rights the
    // user may already have are not asked for.
    expect(asked).toEqual(['access-rights/default-access-right/Assistant%20Teacher']);
    expect(screen.getByText('Ben Ong')).toBeInTheDocument();
    expect(screen.getByText('Teaching Assistant')).toBeInTheDocument();
    // Every row offers Allowed and Not Allowed, none View Only.
    expect(screen.getAllByRole('radiogroup')).toHaveLength(25);
    expect(screen.queryByRole('radio', { name: 'View Only' })).toBeNull();
  });

  it('adds the teacher, leaves at once, then saves 31 rights with the change, each code once, and leaves again', async () => {
    answerGet('access-rights/default-access-right/Assistant%20Teacher', {
      status: 'success',
      message: '',
      data: { v3004: '0' },
    });
    const added: unknown[] = [];
    // The add is a PUT to another path than the saves, so it is collected on its own and
    // answerSaves does not see it.
    server.use(
      http.put(`${API}principal/v2/assign-teacher/12`, async ({ request }) => {
        added.push(await request.json());
        return HttpResponse.json({ status: 'success', message: '', data: {} });
      }),
    );
    answerSaves();
    const toasts = recordToasts();
    const navigator = makeNavigator();
    show(<PageTeacherEditAccessRights navigator={navigator} {...ADDING} />);
    await screen.findByRole('radiogroup', { name: 'Record Nap' });
    await userEvent.click(within(right('Record Nap')).getByRole('radio', { name: 'Not Allowed' }));
    expect(checked('Record Nap')).toBe('Not Allowed');
    // A change stays on screen until "Completed" is pressed; nothing is sent per click.
    expect(saved).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Completed' }));

    // The page leaves once after the add and again after the save. Waiting for the second call is
    // what makes sure that the save is in the list read below.
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledTimes(2));
    expect(added).toEqual([{ teacher_id: '3', role: 'Assistant Teacher' }]);
    expect(saved.map((s) => s.path)).toEqual(['access-rights/update/teacher/12/3/Assistant%20Teacher']);
    const entries = activities(saved[0]);
    expect(entries.map((e) => e.activity)).toEqual(CLASS_RIGHT_SAVE_ORDER);
    // Far more is saved than is shown: the editor has 25 rows but sends 31 distinct codes, so the
    // codes without a row must be filled in as well.
    expect(new Set(entries.map((e) => e.activity)).size).toBe(31);
    // The three values have three sources: 2002 is 0 from the click, 3004 is 0 from the default
    // text '0', and 2005, which the defaults lack, becomes 1. They are sent as numbers although
    // they arrive as texts.
    expect(entries.find((e) => e.activity === 2002)?.value).toBe(0);
    expect(entries.find((e) => e.activity === 3004)?.value).toBe(0);
    expect(entries.find((e) => e.activity === 2005)?.value).toBe(1);
    // Both departures go to the school home although toPage names PageCreateClass, and both hand
    // over the teachers list as it was given, without the newly added user 3.
    for (const call of navigator.changePage.mock.calls) {
      expect(call[0]).toBe('PageSchoolHome');
      expect(call[1]).toMatchObject({ props: { teachers: [{ id: 2 }] } });
    }
    await waitFor(() => expect(toasts).toContain('Access rights updated'));
  });

  it("reads a teacher's own rights of the stored class, and shows the fallbacks without name and position", async () => {
    // The page gets class_id 99, but the rights are read for the stored class 12. Only the answer
    // for 12 exists, so reading by the prop would leave the page without rows. The 99 still comes
    // back in the props of the back button.
    answerGet('access-rights/class/12/3/1', { status: 'success', message: '', data: { v2000: '0' } });
    const navigator = makeNavigator();
    show(
      <PageTeacherEditAccessRights
        navigator={navigator}
        selected_user_id={3}
        class_id={99}
        schoolId={1}
        toPage="PageClassSetting"
      />,
    );
    await screen.findByRole('radiogroup', { name: 'Record Temp' });
    expect(checked('Record Temp')).toBe('Not Allowed');
    expect(screen.getByText('Teacher Alias (Default to User Name)')).toBeInTheDocument();
    expect(screen.getAllByText('Role').length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.back).toHaveBeenCalledWith({
      props: expect.objectContaining({
        school_id: 1,
        class_id: 99,
        fromPage: 'PageClassSetting',
        user_id: 3,
      }) as unknown,
    });
  });

  it('closes a section with its header: only its rows go', async () => {
    answerGet('access-rights/class/12/3/1', { status: 'success', message: '', data: {} });
    show(<PageTeacherEditAccessRights navigator={makeNavigator()} selected_user_id={3} selected_role="Teacher" />);
    const header = await screen.findByRole('button', { name: 'Routine' });
    expect(header).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
    // The rows of a closed section leave the document instead of being hidden. "Record Attendance"
    // belongs to another section and so must remain.
    expect(screen.queryByRole('radiogroup', { name: 'Record Meals' })).toBeNull();
    expect(screen.getByRole('radiogroup', { name: 'Record Attendance' })).toBeInTheDocument();
  });

  it('shows only its toolbar when the rights cannot be read', async () => {
    // The request itself succeeds with 200; the status 'error' in the body is what makes the read
    // a failure.
    answerGet('access-rights/class/12/3/1', { status: 'error', message: 'no', data: {} });
    show(<PageTeacherEditAccessRights navigator={makeNavigator()} selected_user_id={3} selected_role="Teacher" />);
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(screen.getByText('Edit Access')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Completed' })).toBeNull();
  });
});

describe('the school rights editor', () => {
  // The member's id 9 stands in the paths of both the read and the save. The name is replaced by
  // an empty one where the fallback is tested.
  const MEMBER = { id: 9, user_id: 9, user_alias_or_username: 'Ben Ong', role_title: 'Supervisor', selected_role: 'Supervisor' };

  it("reads the member's school rights, saves the 12 with the change, each once, and returns to fromPage", async () => {
    answerGet('access-rights/school/0/1/9/0', {
      status: 'success',
      message: '',
      data: Object.fromEntries(SCHOOL_RIGHT_SAVE_ORDER.map((code) => [`v${code}`, '1'])),
    });
    answerSaves();
    const toasts = recordToasts();
    const navigator = makeNavigator();
    show(<PagePrincipalStaffEditAccessRights navigator={navigator} staffMember={MEMBER} type="updateRole" fromPage="PageSchoolHome" />);
    await screen.findByRole('radiogroup', { name: 'Publish Menu' });
    expect(screen.getAllByRole('radiogroup')).toHaveLength(12);
    await userEvent.click(within(right('Publish Menu')).getByRole('radio', { name: 'Not Allowed' }));
    await userEvent.click(screen.getByRole('button', { name: 'Completed' }));
    await waitFor(() => expect(navigator.changePage).toHaveBeenCalledTimes(1));

    expect(saved.map((s) => s.path)).toEqual(['access-rights/update/principal/9']);
    // School rights belong to no class, and the save says so with the text '0' instead of leaving
    // class_id out.
    expect(saved[0]?.body).toMatchObject({ class_id: '0', school_id: '1' });
    const entries = activities(saved[0]);
    // The order is part of the check: the codes must come as SCHOOL_RIGHT_SAVE_ORDER lists them,
    // not as the rows stand on screen.
    expect(entries.map((e) => e.activity)).toEqual(SCHOOL_RIGHT_SAVE_ORDER);
    expect(entries.filter((e) => e.value === 0).map((e) => e.activity)).toEqual([6007]);
    expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', { props: expect.objectContaining({ reload: expect.any(Number) as unknown }) as unknown });
    await waitFor(() => expect(toasts).toContain('Access rights updated'));
  });

  it('closes the Menu section alone, and shows "Staff name" for a member without a name', async () => {
    // Only two codes are answered. Unlike the class editor, which shows a missing code as Allowed,
    // this one leaves such a row without a choice, so the two must not be given the same fallback.
    answerGet('access-rights/default-access-right/Supervisor', { status: 'success', message: '', data: { v6007: '1', v6012: '0' } });
    show(<PagePrincipalStaffEditAccessRights navigator={makeNavigator()} staffMember={{ ...MEMBER, user_alias_or_username: '' }} isNewRole />);
    await userEvent.click(await screen.findByRole('button', { name: 'Menu' }));
    expect(screen.queryByRole('radiogroup', { name: 'Publish Menu' })).toBeNull();
    expect(checked('Manage Attendance Machine')).toBe('Not Allowed');
    // A code the defaults lack has no option chosen.
    expect(within(right('Create Class')).queryByRole('radio', { checked: true })).toBeNull();
    // The fallback name stands in two places on the page, so a plain getByText would fail here.
    expect(screen.getAllByText('Staff name')).toHaveLength(2);
  });

  it('hands the staff record back on the back button of a position change', async () => {
    answerGet('access-rights/school/0/1/9/0', { status: 'success', message: '', data: {} });
    const navigator = makeNavigator();
    show(<PagePrincipalStaffEditAccessRights navigator={navigator} staffMember={MEMBER} type="updateRole" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    // The match is exact: the same staff record and no other prop. An empty set of rights does not
    // keep the page from opening and going back.
    expect(navigator.back).toHaveBeenCalledWith({ props: { staffMember: MEMBER } });
  });
}); // prettier-ignore
