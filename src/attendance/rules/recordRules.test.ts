/*
 * Checks two rule sets against fixed inputs: the offset from a server's time reply to the device
 * clock, and the name limit and family-room posting of an ad-hoc person. Table cases feed literal
 * values straight into the pure functions, with the expected result last in each row. No server or
 * page is involved.
 */
import { adHocCandidate, adHocNameTooLong, candidateOf, postsToFamily, selectionOf } from './pickupChoice';
import { serverOffset, shiftedClock } from './serverTime';

describe('the server-time offset', () => {
  // The 400 ms show that both clocks are floored to the second: 02:01:30.900 gives 90 000, not 90
  // 500, and 02:00:00.000 gives 0, not -400.
  const DEVICE = Date.parse('2025-03-10T02:00:00.400Z');

  it.each([
    ['an ISO time 90 s ahead', '2025-03-10T02:01:30.900Z', 90_000],
    ['the same second', '2025-03-10T02:00:00.000Z', 0],
    ['a time behind, with blanks around it', ' 2025-03-10T01:59:00Z\n', -60_000],
    ['an unreadable answer', '<html>busy</html>', 0],
    ['an empty answer', '', 0],
    ['no text at all', null, 0],
  ])('%s gives %s', (_case, reply, offset) => {
    expect(serverOffset(reply, DEVICE)).toBe(offset);
  });

  // An unreadable reply yields 0, so the device's own time is formatted; a NaN offset would print
  // "Invalid Date".
  it('never makes the record’s time an invalid date', () => {
    const offset = serverOffset('not a time', DEVICE);
    expect(shiftedClock(DEVICE, offset, 'HH:mm:ss')).toMatch(/^\d{2}:\d{2}:\d{2}$/);
  });
});

describe('the ad-hoc person', () => {
  it.each([
    ['30 characters', 'a'.repeat(30), false],
    ['31 characters', 'a'.repeat(31), true],
    ['30 characters with blanks around them', `  ${'a'.repeat(30)}  `, false],
  ])('a name of %s is too long: %s', (_case, name, tooLong) => {
    expect(adHocNameTooLong(name)).toBe(tooLong);
  });

  const visitor = selectionOf(adHocCandidate('Uncle Bob', 'https://photos.test/1.jpg', ['31']));
  const mother = selectionOf(candidateOf({ name: 'Mother', oname: 'Mei', photo: '', user_id: '4', user_link_id: '1' }));

  it.each([
    ['a new record with an ad-hoc person', visitor, false, false, true],
    ['an edit that keeps the ad-hoc person already posted', visitor, true, false, false],
    ['an edit with an ad-hoc person added on the page', visitor, true, true, true],
    ['a family member', mother, false, false, false],
  ])('%s is posted to the family room: %s', (_case, selection, editing, addedHere, posted) => {
    expect(postsToFamily(selection, editing, addedHere)).toBe(posted);
  });
});
