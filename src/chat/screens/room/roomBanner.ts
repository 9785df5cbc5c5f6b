// The chat room's two banners (connection and "Loading chat") as one reducer:
// status events, the page's polls and its own timers go in, the banner state
// comes out with at most one pending timer. Events of a flapping connection
// only show once they last: "connecting" after 2 s, "offline" after 1 s.

import type { ConnectionStatus } from '../../../services/chat/types';

type ShownStatus = 'online' | 'connecting' | 'offline';

/** What the room reads of its connection at one moment. */
export interface ConnectionProbe {
  /** The connection's status; null when the client does not exist. */
  status: ConnectionStatus | null;
  socketOpen: boolean;
}

type PendingCheck = 'connecting' | 'online' | 'offline' | 'first';

export interface BannerState {
  shown: ShownStatus;
  loaded: boolean;
  /** The one timer the state waits for. */
  pending: { check: PendingCheck; afterMs: number; seq: number } | null;
}

type BannerEvent =
  /** A status event of the connection (with the connection as it reads now). */
  | { type: 'status'; status: ConnectionStatus; probe: ConnectionProbe }
  /** The pending timer fired. */
  | { type: 'timer'; seq: number; probe: ConnectionProbe }
  /** The 500 ms poll of the sync flags. */
  | { type: 'loadedPoll'; syncActive: boolean; done: boolean; probe: ConnectionProbe }
  /** The 2 s check while loaded. */
  | { type: 'check'; probe: ConnectionProbe }
  /** The page became visible again (or a stream resumed). */
  | { type: 'visible'; done: boolean; probe: ConnectionProbe };

const OFFLINE_LIKE: readonly string[] = ['offline', 'disconnect', 'disconnecting'];

function displayOf(status: string | null): ShownStatus {
  switch (status) {
    case 'connecting':
    case 'opening':
      return 'connecting';
    case 'offline':
    case 'disconnect':
    case 'close':
    case 'disconnecting':
    case 'closing':
    case null:
    case '':
      return 'offline';
    default:
      return 'online';
  }
}

const liveOnline = (probe: ConnectionProbe) => probe.status === 'online' && probe.socketOpen;

let nextSeq = 1;
const wait = (check: PendingCheck, afterMs: number): BannerState['pending'] => ({ check, afterMs, seq: nextSeq++ });

/** The state at opening: the first look waits 100 ms. */
function initialBanner(probe: ConnectionProbe, loaded: boolean): BannerState {
  let shown: ShownStatus;
  if (probe.status === null) shown = 'offline';
  else if (probe.status === 'online') shown = probe.socketOpen ? 'online' : 'offline';
  else shown = displayOf(probe.status);
  return { shown, loaded, pending: wait('first', 100) };
}

function onStatus(state: BannerState, status: ConnectionStatus, probe: ConnectionProbe): BannerState {
  if (status === 'connecting') return { ...state, pending: wait('connecting', 2000) };
  if (status === 'online') {
    return probe.socketOpen ? { ...state, shown: 'online', pending: null } : { ...state, pending: wait('online', 500) };
  }
  if (OFFLINE_LIKE.includes(status)) {
    // The event may come late for a connection that is back already.
    if (liveOnline(probe)) return { ...state, pending: null };
    return { ...state, pending: wait('offline', 1000) };
  }
  return { ...state, shown: displayOf(status), pending: null };
}

function onTimer(state: BannerState, check: PendingCheck, probe: ConnectionProbe): BannerState {
  switch (check) {
    case 'connecting':
      return { ...state, shown: 'connecting', pending: null };
    case 'online':
      return liveOnline(probe) ? { ...state, shown: 'online', pending: null } : { ...state, pending: null };
    case 'offline':
      if (liveOnline(probe)) return { ...state, shown: 'online', pending: null };
      if (probe.status === null || (OFFLINE_LIKE.includes(probe.status) && !probe.socketOpen)) {
        return { ...state, shown: 'offline', pending: null };
      }
      return { ...state, pending: null };
    case 'first':
      if (liveOnline(probe)) return { ...state, shown: 'online', pending: null };
      if (probe.status === 'online') return { ...state, pending: wait('first', 500) };
      return { ...state, shown: displayOf(probe.status), pending: null };
  }
}

function reduceBanner(state: BannerState, event: BannerEvent): BannerState {
  switch (event.type) {
    case 'status':
      return onStatus(state, event.status, event.probe);
    case 'timer':
      if (state.pending?.seq !== event.seq) return state;
      return onTimer(state, state.pending.check, event.probe);
    case 'loadedPoll': {
      const loaded = !event.syncActive && event.done;
      if (loaded && !state.loaded && liveOnline(event.probe)) return { ...state, loaded, shown: 'online' };
      return loaded === state.loaded ? state : { ...state, loaded };
    }
    case 'check':
      if (state.loaded && state.shown !== 'online' && liveOnline(event.probe)) return { ...state, shown: 'online' };
      return state;
    case 'visible': {
      const loaded = event.done ? true : state.loaded;
      const next = loaded === state.loaded ? state : { ...state, loaded };
      return event.probe.status === null ? next : onStatus(next, event.probe.status, event.probe);
    }
  }
}

/** Which banner shows: connection first; "Loading chat" only while online and not loaded. */
export function bannerOf(state: BannerState): 'connecting' | 'offline' | 'loading' | null {
  if (state.shown === 'connecting') return 'connecting';
  if (state.shown === 'offline') return 'offline';
  return state.loaded ? null : 'loading';
}

/** What the driver reads: the connection whose events the room follows, the room's own, and the sync state. */
interface BannerSources {
  /** The connection whose status events the room follows (the room connection). */
  followed(): ConnectionProbe;
  /** The connection of the room's own chat type. */
  own(): ConnectionProbe;
  /** Calls the listener whenever the followed connection may have changed; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  syncActive(): boolean;
  /** Whether the sync flags say the room's archives are in. */
  done(): boolean;
}

const LOADED_POLL_MS = 500;
const CHECK_MS = 2000;

/** Runs the reducer against the live connection: its events, the polls and the pending timer. */
export class BannerDriver {
  private state: BannerState;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly intervals: ReturnType<typeof setInterval>[] = [];
  private unsubscribe: (() => void) | null = null;
  private lastStatus: ConnectionStatus | null;

  constructor(
    private readonly sources: BannerSources,
    private readonly onChange: (state: BannerState) => void,
  ) {
    const followed = sources.followed();
    this.lastStatus = followed.status;
    this.state = initialBanner(followed, sources.done());
  }

  get current(): BannerState {
    return this.state;
  }

  start(): void {
    this.schedule();
    this.unsubscribe = this.sources.subscribe(() => {
      const probe = this.sources.followed();
      if (probe.status === null || probe.status === this.lastStatus) return;
      this.lastStatus = probe.status;
      this.dispatch({ type: 'status', status: probe.status, probe });
    });
    this.intervals.push(
      setInterval(() => {
        const probe = this.sources.own();
        this.dispatch({ type: 'loadedPoll', syncActive: this.sources.syncActive(), done: this.sources.done(), probe });
      }, LOADED_POLL_MS),
      setInterval(() => this.dispatch({ type: 'check', probe: this.sources.own() }), CHECK_MS),
    );
  }

  /** The page is visible again, or the stream resumed. */
  resumed(): void {
    this.dispatch({ type: 'visible', done: this.sources.done(), probe: this.sources.own() });
  }

  dispatch(event: BannerEvent): void {
    const before = this.state;
    this.state = reduceBanner(before, event);
    if (this.state.pending !== before.pending) this.schedule();
    if (this.state !== before) this.onChange(this.state);
  }

  private schedule(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const pending = this.state.pending;
    if (!pending) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.dispatch({ type: 'timer', seq: pending.seq, probe: this.sources.followed() });
    }, pending.afterMs);
  }

  dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    for (const interval of this.intervals) clearInterval(interval);
    this.unsubscribe?.();
  }
}
