// The room's banners under fake timers: a scripted connection, its events and the sync flags.

import type { ConnectionStatus } from '../../../services/chat/types';
import { BannerDriver, bannerOf, type ConnectionProbe } from './roomBanner';

/**
 * Builds a driver over one probe and one set of flags that a test can change as it runs. `done`
 * defaults to true, which keeps the loading banner out of the connection tests.
 */
function scripted(start: ConnectionProbe, done = true) {
  let probe = start;
  let flags = { done, syncActive: false };
  const listeners = new Set<() => void>();
  const driver = new BannerDriver(
    {
      // The followed and the own connection read the same variable, so events, polls and timers
      // agree on what they see. Both are functions because the driver reads them again at each
      // event, and a fixed value would hide what `set` changes.
      followed: () => probe,
      own: () => probe,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      syncActive: () => flags.syncActive,
      done: () => flags.done,
    },
    () => {},
  );
  // Starting arms the 100 ms first look and the 500 ms and 2 s intervals, so the fake timers must
  // be in place before `scripted` is called.
  driver.start();
  return {
    driver,
    banner: () => bannerOf(driver.current),
    // The socket counts as open for "online" and closed for other statuses unless a test says
    // otherwise. The probe changes before the listeners run, since the driver's listener reads it
    // back through `followed`. A status equal to the last one dispatches no event, even when the
    // socket changed.
    set(status: ConnectionStatus, socketOpen = status === 'online') {
      probe = { status, socketOpen };
      for (const listener of listeners) listener();
    },
    flags(next: Partial<typeof flags>) {
      flags = { ...flags, ...next };
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('connection banner', () => {
  // The first "connecting" is still waiting at 1999 ms, and "online" with an open socket drops its
  // timer, so the next 5 s stay quiet. The second one gets its full 2000 ms and shows.
  it('shows "connecting" only after 2 s of it', () => {
    const room = scripted({ status: 'online', socketOpen: true });
    room.set('connecting', false);
    vi.advanceTimersByTime(1999);
    expect(room.banner()).toBeNull();
    room.set('online');
    vi.advanceTimersByTime(5000);
    expect(room.banner()).toBeNull();
    room.set('connecting', false);
    vi.advanceTimersByTime(2000);
    expect(room.banner()).toBe('connecting');
  });

  it('shows "offline" once it has lasted 1 s', () => {
    const room = scripted({ status: 'online', socketOpen: true });
    room.set('offline', false);
    vi.advanceTimersByTime(999);
    expect(room.banner()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(room.banner()).toBe('offline');
  });

  // Dispatching directly lets the event say "offline" while its probe says online, which `set`
  // cannot do because it takes both from one status. The reducer then drops the pending timer, so
  // nothing is left to fire in the 3 s.
  it('keeps online for an offline event while the socket is open and the status reads online', () => {
    const room = scripted({ status: 'online', socketOpen: true });
    room.driver.dispatch({ type: 'status', status: 'offline', probe: { status: 'online', socketOpen: true } });
    vi.advanceTimersByTime(3000);
    expect(room.banner()).toBeNull();
  });

  // Opening offline shows the banner from the start, and the look at 100 ms confirms it. Going
  // online with an open socket clears it at once, with no timer to wait for.
  it('clears "offline" when the stream resumes', () => {
    const room = scripted({ status: 'offline', socketOpen: false });
    vi.advanceTimersByTime(100);
    expect(room.banner()).toBe('offline');
    room.set('online');
    expect(room.banner()).toBeNull();
    room.set('disconnect', false);
    vi.advanceTimersByTime(1000);
    expect(room.banner()).toBe('offline');
    room.driver.dispatch({ type: 'status', status: 'online', probe: { status: 'online', socketOpen: true } });
    expect(room.banner()).toBeNull();
  });

  // The look at 100 ms finds no open socket and waits another 500 ms, as does the one at 600 ms.
  // Opening the socket keeps the status "online" and so sends no event; the look at 1100 ms is
  // what clears the banner.
  it('takes an online status without an open socket as online only once the socket opens', () => {
    const room = scripted({ status: 'online', socketOpen: false });
    vi.advanceTimersByTime(600);
    expect(room.banner()).toBe('offline');
    room.set('online', true);
    vi.advanceTimersByTime(500);
    expect(room.banner()).toBeNull();
  });
});

describe('loading banner', () => {
  // The poll at 500 ms sees `done` but also a running sync, so the room stays unloaded. The poll
  // at 1000 ms finds the sync over and clears the banner.
  it('shows while the sync runs, even with the flags done, and goes at the next poll after it', () => {
    const room = scripted({ status: 'online', socketOpen: true }, false);
    vi.advanceTimersByTime(100);
    expect(room.banner()).toBe('loading');
    room.flags({ done: true, syncActive: true });
    vi.advanceTimersByTime(500);
    expect(room.banner()).toBe('loading');
    room.flags({ syncActive: false });
    vi.advanceTimersByTime(500);
    expect(room.banner()).toBeNull();
  });

  it('yields to the offline banner', () => {
    const room = scripted({ status: 'offline', socketOpen: false }, false);
    vi.advanceTimersByTime(100);
    expect(room.banner()).toBe('offline');
  });
});
