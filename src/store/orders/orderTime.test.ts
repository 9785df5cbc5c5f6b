/*
 * Pins the countdown's wording and its arithmetic; `now` is passed in, so no fake clock is needed.
 */
import { localStore } from '../../shell/storage';
import { countdownText, secondsLeft } from './orderTime';

beforeEach(() => localStore.setItem('user_selected_language', 'en'));

describe('the payment countdown', () => {
  it.each([
    [65, 'Expires in 1 mins 5 secs. Expired invoice will be automatically cancelled'],
    [1500, 'Expires in 25 mins 0 secs. Expired invoice will be automatically cancelled'],
    [0, 'Expires in 0 mins 0 secs. Expired invoice will be automatically cancelled'],
  ])('%i seconds read "%s"', (seconds, shown) => {
    expect(countdownText(seconds)).toBe(shown);
  });

  it('counts from the Singapore order time to 35 minutes later, 0 once past', () => {
    // 10:00 in Singapore is 02:00 UTC.
    const placed = '2025-03-10 10:00:00';
    const tenMinutesLater = Date.parse('2025-03-10T02:10:00Z');
    // Ten of the 35 minutes are gone, leaving 25 * 60 = 1500 seconds.
    expect(secondsLeft(placed, tenMinutesLater)).toBe(25 * 60);
    expect(secondsLeft(placed, tenMinutesLater + 1000)).toBe(25 * 60 - 1);
    // An hour after the order the difference is minus 25 minutes, which is held at 0.
    expect(secondsLeft(placed, Date.parse('2025-03-10T03:00:00Z'))).toBe(0);
    // A text that cannot be parsed counts as expired instead of giving NaN.
    expect(secondsLeft('not a time', tenMinutesLater)).toBe(0);
  });
});
