// The group client's stream checks and repairs, which the room sync and the
// sending share: whether the stream is open, the wait for it, the ping that
// tells a dead stream, and the restart of the stream alone.

import { log, type GroupContext } from './groupChatDeps';
import { ping } from './stanzas';

export class GroupStream {
  isRestartingStream = false;
  isRestartingStreamOnly = false;
  isVerifyingRouting = false;

  constructor(
    private readonly c: GroupContext,
    /** The client's start, which repairs a stream that went down. */
    private readonly init: () => Promise<void>,
  ) {}

  /** Signed in on a stream whose socket is open. */
  streamOpen(): boolean {
    const conn = this.c.link.connection;
    return conn !== null && conn.status === 'online' && conn.socketState === 1;
  }

  /** Waits up to `pauses` × 200 ms for an open stream. */
  async waitForStream(pauses = 25, repair = false): Promise<boolean> {
    for (let i = 0; i < pauses && !this.streamOpen(); i += 1) {
      await this.c.link.later(200);
      const status = this.c.link.status;
      if (repair && (status === 'disconnect' || status === 'disconnecting' || status === 'offline')) void this.init();
    }
    return this.streamOpen();
  }

  initUnlessComing(): void {
    const status = this.c.link.status;
    log.warn(`the stream is not open (${status}, socket ${String(this.c.link.connection?.socketState ?? 'none')})`);
    if (status !== 'connecting' && status !== 'opening') void this.init();
  }

  /** Resolves once the stream is online again or `limitMs` has passed; never rejects. */
  async ensureXmppConnection(limitMs = 10_000): Promise<void> {
    const conn = this.c.link.connection;
    if (!conn || conn.status === 'online') return;
    if (conn.status === 'disconnect' || conn.status === 'offline') {
      await conn.start().catch((error: unknown) => log.warn('start failed', error));
    }
    const began = this.c.link.clock.now();
    const online = () => conn.status === 'online';
    while (!online() && this.c.link.clock.now() - began < limitMs) await this.c.link.later(1000);
  }

  async verifyStreamRouting(): Promise<boolean> {
    if (this.isVerifyingRouting) return true;
    this.isVerifyingRouting = true;
    const release = () => this.c.link.clock.setTimeout(() => (this.isVerifyingRouting = false), 1000);
    const conn = this.c.link.connection;
    if (!conn || !this.c.link.loaded) {
      log.warn('no connection to ping');
      this.isVerifyingRouting = false;
      return false;
    }
    try {
      await conn.iq(ping(this.c.link.xml, this.c.deps.credentials.domain, this.c.link.clock.now()), 3000);
      return true;
    } catch (error) {
      log.warn('the stream did not answer the ping', error);
      return false;
    } finally {
      release();
    }
  }

  async restartStreamOnly(): Promise<void> {
    const conn = this.c.link.connection;
    if (!conn || this.isRestartingStream) return;
    this.isRestartingStream = true;
    this.isRestartingStreamOnly = true;
    this.c.deps.store.set('groupChatStreamRestarting', 'true');
    const clear = () => {
      this.isRestartingStream = false;
      this.isRestartingStreamOnly = false;
      this.c.deps.store.remove('groupChatStreamRestarting');
    };
    try {
      await conn.restartStreamOnly(500);
      await this.c.link.later(2000);
      clear();
    } catch (error) {
      log.error('stream restart failed', error);
      clear();
      await this.init();
    }
  }
}
