/*
 * Calls the root component's rules directly with plain values and compares what they return,
 * without rendering the component. The table-driven tests pair one input with one expected result
 * per row, so a new case is a new row. Nothing is stored between tests, so they may run in any
 * order. Only the blank-screen check needs a DOM, for the element it inspects.
 */
import { isBlankScreen, roleStyle, serviceSteps, shouldHideUploadOverlay, themeRole, webviewVersion } from './rules';

describe('role colours', () => {
  // The number 1 and the text '1' must give the same colours, while undefined and the word
  // 'teacher' fall through to yellow. The whole object is compared, so a style variable added to
  // the rule has to be added here too.
  it.each([
    [1, '#2BAAFD', '#0B6AA8', '#D4F1FF', '#D7F1FF'],
    ['1', '#2BAAFD', '#0B6AA8', '#D4F1FF', '#D7F1FF'],
    [0, '#70C646', '#2B6E11', '#E3F5D5', '#EDF5E7'],
    [2, '#FFC600', '#7A5900', '#FEF0C2', '#FFF5D7'],
    [undefined, '#FFC600', '#7A5900', '#FEF0C2', '#FFF5D7'],
    ['teacher', '#FFC600', '#7A5900', '#FEF0C2', '#FFF5D7'],
  ])('role %j gives %s, its text shade %s', (role, theme, text, card, bottom) => {
    expect(roleStyle(role)).toEqual({
      '--pageSchoolTheme': theme,
      '--pageSchoolThemeText': text,
      '--schoolCardInfoBac': card,
      '--schoolBottomBac': bottom,
    });
  });

  // Null, undefined and an empty string all count as no role and fall back to the stored record. A
  // stored 0 comes back as 0 and is not taken for a missing value. The text 'null' parses without
  // error but holds no record, so it ends as undefined, like text that is not JSON.
  it.each<[unknown, string | null, unknown]>([
    [1, '{"last_role_selected":0}', 1],
    [null, '{"last_role_selected":0}', 0],
    ['', '{"last_role_selected":1}', 1],
    [undefined, null, undefined],
    [undefined, 'not json', undefined],
    [undefined, 'null', undefined],
  ])('with role %j and user record %j colours role %j', (role, userInfo, expected) => {
    expect(themeRole(role, userInfo)).toBe(expected);
  });
});

describe('signed-in services', () => {
  // The two base states: rows spread one of them and change a single service, so each row shows
  // what that service alone decides.
  const none = { tracker: false, chat: false, groupChat: false, dataSync: false };
  const all = { tracker: true, chat: true, groupChat: true, dataSync: true };

  // The expected lists are compared in order, tracker first. Without a token the user id and
  // receipts are ignored, and one running service is enough for 'stopAll'. With a token but no
  // receipts, only the tracker starts, even though user '4' is known.
  it.each([
    ['signed out with nothing running: nothing', { token: false, userId: '4', chatReceipts: true }, none, []],
    [
      'signed out with services running: stop them all',
      { token: false, userId: null, chatReceipts: false },
      { ...none, chat: true },
      ['stopAll'],
    ],
    ['a token alone: the tracker', { token: true, userId: '4', chatReceipts: false }, none, ['startTracker']],
    [
      'fully signed in: everything',
      { token: true, userId: '4', chatReceipts: true },
      none,
      ['startTracker', 'startChat', 'startGroupChat', 'startDataSync'],
    ],
    [
      'fully signed in with a chat that failed to start: the chat again',
      { token: true, userId: '4', chatReceipts: true },
      { ...all, chat: false },
      ['startChat'],
    ],
    ['everything running: nothing', { token: true, userId: '4', chatReceipts: true }, all, []],
  ] as const)('%s', (_, view, running, expected) => {
    expect(serviceSteps(view, running)).toEqual(expected);
  });
});

describe('the web-view version', () => {
  // With the "; wv)" mark the result keeps the name, 'Chrome/120.0.6099.230'; without it only the
  // digits are returned. Version/4.0 counts only when Safari follows later in the text, which is
  // why the last row gives 'not found'.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; wv) AppleWebKit/537.36 (KHTML) Version/4.0 Chrome/120.0.6099.230 Mobile',
      'Chrome/120.0.6099.230',
    ],
    ['Mozilla/5.0 (Linux; Android 13) AppleWebKit/537.36 Chrome/119.0.1.2 Mobile Safari/537.36', '119.0.1.2'],
    ['Mozilla/5.0 (Android 13; Mobile; rv:120.0) Gecko/120.0 Firefox/120.0', '120.0'],
    ['Mozilla/5.0 (Linux; U; Android 4.4) Version/4.0 Mobile Safari/534.30', '4.0'],
    ['Mozilla/5.0 (Linux; Android 13) Version/4.0 Mobile', 'not found'],
  ])('%s gives %s', (userAgent, expected) => {
    expect(webviewVersion(userAgent)).toBe(expected);
  });
});

describe('screen checks', () => {
  it('counts a missing or empty root as blank, a root showing a page as not', () => {
    const root = document.createElement('div');
    expect(isBlankScreen(null)).toBe(true);
    root.innerHTML = '  \n';
    expect(isBlankScreen(root)).toBe(true);
    // An element without any text is enough: the rule looks at the markup, not at what is visible.
    root.innerHTML = '<div class="navigator"></div>';
    expect(isBlankScreen(root)).toBe(false);
  });

  // Both conditions must hold: the page is on the rule's list and the flag is the stored text
  // 'true'. PageDiet is not on the list, so its flag changes nothing.
  it.each([
    ['PageAlbum', 'true', true],
    ['PageAlbum', 'false', false],
    ['PageDiet', 'true', false],
  ])('hides a leftover upload overlay on %s with %s: %s', (page, flag, expected) => {
    expect(shouldHideUploadOverlay(page, flag)).toBe(expected);
  });
});
