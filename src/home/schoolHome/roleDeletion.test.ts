// Deleting a role: a role that still has profiles (owned, or a staff place) is
// never deleted; the reminder of that role shows instead.

import { http, HttpResponse } from 'msw';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { Role } from '../../shell/codes/roles';
import type { DialogContent } from '../../ui';
import { roleHasProfiles, runRoleDeletion } from './roleDeletion';

const server = startMswServer();
const { principal, teacher, parent } = Role;

// Only the counts that belong to the role matter: three class staff places do not keep a
// principal's role. A count may come as text, since '1' is read as the number 1, and a missing one
// counts as 0.
describe('whether a role still has profiles', () => {
  it.each([
    [principal, { school_profiles_owned: 1 }, true],
    [principal, { school_staff: 1 }, true],
    [principal, { class_staff: 3, student_profiles_owned: 1 }, false],
    [teacher, { class_profiles_owned: 1 }, true],
    [teacher, { class_staff: 2 }, true],
    [teacher, { school_staff: 1, student_profiles_owned: '1' }, false],
    [parent, { student_profiles_owned: '1' }, true],
    [parent, { class_staff: 1, school_profiles_owned: 1 }, false],
    [teacher, {}, false],
  ])('role %s with %o: %s', (role, counts, expected) => {
    expect(roleHasProfiles(role, counts)).toBe(expected);
  });
});

describe('deleting a role', () => {
  // The last test looks for English words in the reminder, so the language is fixed before the
  // texts are read.
  beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

  it('reminds a teacher who still holds a class staff place, and deletes nothing', async () => {
    let deletions = 0;
    // The checks both succeed and the album has no uploads, so the staff place is the one thing
    // that can stop the run: `class_profiles_owned` is 0, but `class_staff` of 1 is enough for a
    // teacher.
    server.use(
      http.get(`${API}user/delete-account-profile-check`, () =>
        HttpResponse.json({ status: 'success', data: { class_profiles_owned: 0, class_staff: 1 } }),
      ),
      http.get(`${API}user/delete-account-album-check`, () =>
        HttpResponse.json({ status: 'success', data: { uploaded: false } }),
      ),
      http.post(`${API}user/delete-role`, () => {
        // The deletion would succeed if it were asked for, so the count shows whether the request
        // was made at all.
        deletions++;
        return HttpResponse.json({ status: 'success', data: { remaining_user_roles: [0] } });
      }),
    );
    const { client } = signedInClient();
    const dialogs: DialogContent[] = [];
    const outcome = await runRoleDeletion(teacher, {
      api: client,
      showConfirm: (dialog) => {
        dialogs.push(dialog);
        // Answers with the index of the reminder's single button. The run waits for this promise
        // but ends as `hasProfiles` whatever the index is.
        return Promise.resolve(0);
      },
      showToast: () => {},
      emptyMainDatabase: () => Promise.resolve(),
      onDeleteRole: () => {},
    });
    expect(outcome).toBe('hasProfiles');
    expect(deletions).toBe(0);
    // Exactly one dialog: the reminder ends the run before the album question could be put.
    expect(dialogs).toHaveLength(1);
    // Looks for a part of the markup, because the reminder is wrapped in a centring `div`.
    expect(dialogs[0]?.markup).toContain('You have an existing Class Profile role');
  });
});
