/*
 * Checks the event bus with a new instance per test, so no handler carries over from one to the
 * next. The tests cover delivery order, repeated registration, separation of events and removal
 * during delivery.
 */
import { SettingsEventBusImpl } from './settingsEventBus';

describe('the settings event bus', () => {
  it('calls handlers in registration order, twice for one registered twice, until it is removed', () => {
    const bus = new SettingsEventBusImpl();
    const calls: string[] = [];
    const first = (allow: boolean) => calls.push(`first ${allow}`);
    const second = (allow: boolean) => calls.push(`second ${allow}`);
    bus.on('updateAllowPersonalisedAds', first);
    bus.on('updateAllowPersonalisedAds', second);
    bus.on('updateAllowPersonalisedAds', first);

    bus.emit('updateAllowPersonalisedAds', true);
    expect(calls).toEqual(['first true', 'second true', 'first true']);

    // Emptied in place because both handlers push into this same array.
    calls.length = 0;
    bus.off('updateAllowPersonalisedAds', first);
    bus.emit('updateAllowPersonalisedAds', false);
    // One off() removed both registrations of first.
    expect(calls).toEqual(['second false']);
  });

  it('does nothing for an event nobody listens to, and keeps events apart', () => {
    const bus = new SettingsEventBusImpl();
    const setUp = vi.fn();
    expect(() => bus.emit('updateAllowPersonalisedAds', true)).not.toThrow();
    bus.on('setUpPassword', setUp);
    bus.emit('updateAllowPersonalisedAds', true);
    // setUp is registered under the other event only, so this removal must leave it there, and the
    // next emit still reaches it.
    bus.off('updateAllowPersonalisedAds', setUp as never);
    bus.emit('setUpPassword');
    expect(setUp).toHaveBeenCalledTimes(1);
  });

  it('lets a handler remove itself while the event is delivered', () => {
    const bus = new SettingsEventBusImpl();
    const later = vi.fn();
    // emit() walks a copy of the list, so removing once does not make the loop skip later; it is
    // called in both emits.
    const once = () => bus.off('setUpPassword', once);
    bus.on('setUpPassword', once);
    bus.on('setUpPassword', later);
    bus.emit('setUpPassword');
    bus.emit('setUpPassword');
    expect(later).toHaveBeenCalledTimes(2);
  });
});
