/*
 * Sends one UPDATE_notificationSettings record through a dispatcher that has only the switches'
 * title, then checks that the context's callback receives the record and that the badge is updated
 * once.
 */
import { dispatcherFixture, makeDispatcher, record } from '../../data/dispatcher/testing';
import { notificationSwitchTitles } from './notificationTitles';

const fx = dispatcherFixture();

describe('the notification switches title', () => {
  it('hands a change made on another device to the switches', async () => {
    const onUpdateNotificationReceived = vi.fn();
    const changed = record('UPDATE_notificationSettings', '1741572000000');
    await makeDispatcher(fx, [notificationSwitchTitles({ onUpdateNotificationReceived })]).dispatch(changed);
    expect(onUpdateNotificationReceived).toHaveBeenCalledWith(changed);
    expect(fx.badgeUpdates).toBe(1);
  });
});
