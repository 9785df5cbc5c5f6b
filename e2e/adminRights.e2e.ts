// A principal edits a teacher's class rights in Chromium against devserver:
// the rights page opens on the teacher's own rights, one right is changed, and
// devserver then holds the teacher's 31 class rights with that change.
//
// Until the class settings page that opens the editor is built, the test opens
// the editor the way that page will: it takes the navigator from the props of
// the page on screen (through React's own record of that page's element) and
// pushes the editor with the class context as props. The app has no hook for it.

import { describe, expect, it } from 'vitest';
import { openApp, waitForShown } from './browser';
import { devserverUrl } from './servers';
import { demoSession, pushFromShownPage, signedInStorage, useBrowser } from './session';

const baseUrl = devserverUrl();
const browser = useBrowser(baseUrl);

/** Ben Ong, Assistant Teacher of class 1 in the demo school. */
const BEN = 3;
const CLASS_1 = 1;

/** Ben's class-1 rights on devserver, keyed "v" + code, read as the principal. */
async function bensRights(token: string): Promise<Record<string, string>> {
  const res = await fetch(`${baseUrl}api/access-rights/class/${CLASS_1}/${BEN}/1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: Record<string, string> }).data;
}

describe("a teacher's class rights", () => {
  it('are changed by the principal in the rights editor and saved as 31 entries on devserver', async () => {
    const session = await demoSession(baseUrl, 'principal');
    const before = await bensRights(session.access_token);
    expect(Object.keys(before)).toHaveLength(31);
    expect(before.v2002).toBe('1');

    const page = await openApp(
      browser(),
      baseUrl,
      signedInStorage(session, { current_school_id: '1', current_class_id: String(CLASS_1) }),
    );
    await waitForShown(page, 'PageSchoolHome');
    await pushFromShownPage(page, 'PageSchoolHome', 'PageTeacherEditAccessRights', {
      selected_user_id: BEN,
      selected_user: 'Ben Ong',
      selected_role: 'Assistant Teacher',
      toPage: 'PageClassSetting',
      school_id: 1,
      schoolId: 1,
      class_id: CLASS_1,
      tclass: { id: CLASS_1, school_id: 1, name: 'Sunflower Class' },
      teacher: { id: BEN },
      fromPage: 'PageClassSetting',
    });
    await waitForShown(page, 'PageTeacherEditAccessRights');

    const editor = page.locator('#PageTeacherEditAccessRights');
    const nap = editor.getByRole('radiogroup', { name: 'Record Nap' });
    await expect.poll(() => nap.getByRole('radio', { name: 'Allowed', exact: true }).getAttribute('aria-checked'), { timeout: 20_000 }).toBe('true');
    await expect.poll(() => editor.getByRole('radiogroup', { name: 'Edit/Remove Role' }).getByRole('radio', { checked: true }).textContent()).toBe('Not Allowed');
    await nap.getByRole('radio', { name: 'Not Allowed' }).click();
    expect(await nap.getByRole('radio', { name: 'Not Allowed' }).getAttribute('aria-checked')).toBe('true');
    await editor.getByRole('button', { name: 'Completed' }).click();

    await waitForShown(page, 'PageClassSetting');
    await page.getByText('Access rights updated').waitFor({ timeout: 20_000 });
    const after = await bensRights(session.access_token);
    expect(Object.keys(after)).toHaveLength(31);
    const changed = Object.keys(after).filter((key) => after[key] !== before[key]);
    expect(changed).toEqual(['v2002']);
    expect(after.v2002).toBe('0');
    await page.context().close();
  }, 90_000);
}); // prettier-ignore
