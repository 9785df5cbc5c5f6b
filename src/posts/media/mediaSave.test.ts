/*
 * Checks who may save media from the viewer, under the feed rule and under the post rule. Each
 * suite builds small in-memory tables, runs a table of cases through the real functions and
 * compares the outcome, where true means saving is refused. The feed cases read it from the props
 * passed to the carousel page, the post cases directly from the rule's answer.
 */
import { fakeNavigator } from '../../shell/navigation/testing';
import { makeShouldPreventMediaSave, openFeedCarousel } from './mediaSave';

const rows = <T>(list: T[]) => ({ toArray: () => Promise.resolve(list) });
/**
 * Only 'user_info' can be read through get, and text gives null for anything that is not a string,
 * so an empty object acts as a signed-out user.
 */
const store = (values: Record<string, unknown>) => ({
  get: (key: string) => (key === 'user_info' ? (values.user_info ?? null) : null),
  text: (key: string) => (typeof values[key] === 'string' ? values[key] : null),
});

describe('the feed viewer rule', () => {
  // User 4 is linked to both children, but only child 11 is active, in class 3. Child 12 has
  // status 0 in class 4, so that class has no active student and saving is refused.
  const main = () =>
    Promise.resolve({
      userClass: rows([
        { class_id: 3, user_id: 11, role: 1, status: 1 },
        { class_id: 4, user_id: 12, role: 1, status: 0 },
      ]),
      userLinks: rows([
        { main_user_id: 4, sub_user_id: 11 },
        { main_user_id: 4, sub_user_id: 12 },
      ]),
    }) as never;

  // The stored id is the text '4' while the links hold the number 4, so the first case also needs
  // the two to compare as equal.
  it.each([
    ['a class post of her child on the school home', 'PageSchoolHome', 3, { user_id: '4' }, false],
    ['a child not active in the class', 'PageSchoolHome', 4, { user_id: '4' }, true],
    ['no class given', 'PageSchoolHome', undefined, { user_id: '4' }, true],
    ['the form grid', 'AddImageGrid', 3, { user_id: '4' }, true],
    ['own posts page', 'pageProfileMyPosts', 3, { user_id: '4' }, true],
    ['nobody signed in', 'PageViewPost', 3, {}, true],
    ['another feed page', 'PageViewPost', undefined, { user_id: '4' }, false],
  ])('%s: preventSave %s', async (_name, fromPage, postClass, stored, preventSave) => {
    const navigator = fakeNavigator();
    await openFeedCarousel({
      navigator,
      urls: ['a', 'b'],
      startIdx: 1,
      fromPage,
      postClass,
      store: store(stored),
      main,
    });
    expect(navigator.changePage).toHaveBeenCalledWith('PageCarousel', {
      props: {
        imgData: [
          { id: 0, url: 'a' },
          { id: 1, url: 'b' },
        ],
        startIdx: 1,
        preventSave,
      },
    });
  });

  it('opens nothing without a list', async () => {
    const navigator = fakeNavigator();
    await openFeedCarousel({ navigator, urls: null, startIdx: 0, store: store({}), main });
    expect(navigator.changePage).not.toHaveBeenCalled();
  });
});

describe('the post save rule', () => {
  const main = () =>
    Promise.resolve({
      userLinks: rows([{ id: 1, main_user_id: 4, sub_user_id: 11 }]),
      familyAccessRight: {
        // The filter arguments are ignored: the granted right on link 1 comes back whatever is
        // asked, so these cases turn on role, page and tagged children.
        where: () => ({ anyOf: () => rows([{ user_link_id: 1, permission_id: 4, value: '1' }]) }),
      },
    }) as never;

  // The form grid refuses even a teacher, as the page is checked before the role.
  it.each([
    ['a teacher', { user_info: { last_role_selected: 1 }, user_id: '2' }, [], 'PageAlbum', false],
    ['a teacher on the form grid', { user_info: { last_role_selected: 1 } }, [], 'AddImageGrid', true],
    [
      'a parent of the tagged child',
      { user_info: { last_role_selected: 0 }, user_id: '4' },
      [{ id: 11 }],
      'PageAlbum',
      false,
    ],
    [
      'a parent of no tagged child',
      { user_info: { last_role_selected: 0 }, user_id: '4' },
      [{ id: 12 }],
      'PageAlbum',
      true,
    ],
    ['a parent, nobody tagged', { user_info: { last_role_selected: 0 }, user_id: '4' }, [], 'PageAlbum', true],
  ])('%s may not save: %s', async (_name, stored, tagged, fromPage, refused) => {
    const rule = makeShouldPreventMediaSave({ store: store(stored) as never, main });
    expect(await rule({ id: 1, type: 1, tagged_users: tagged }, fromPage)).toBe(refused);
  });
});
