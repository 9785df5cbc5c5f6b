// What both chat clients are built of before their own parts: the connection,
// the deps that go quiet once disposed, the archive sync tracker, the outbox
// and the write buffer; and what they tell the root component, the pages and
// the push channel alike (status, snapshot, receipts).

import type { ChatClientSnapshot, ConnectionStatus } from '../../services/chat/types';
import { isActiveStatus } from '../../services/chat/types';
import type { Logger } from '../../shell/log';
import type { StorageKey } from '../../shell/storage';
import { userJid } from './addresses';
import { ClientConnection, untilGone, type ClientDeps } from './ClientConnection';
import { MamSyncManager } from './MamSyncManager';
import { Outbox } from './Outbox';
import { WriteBuffer, type WriteBufferOptions } from './WriteBuffer';

/** What the parts of a client (intake, archive or rooms, outgoing) share; the client makes them. */
export interface ClientContext<D extends ClientDeps, Row extends { custom_id?: string }> {
  /** The deps, whose store writes and notices stop once the client is disposed. */
  readonly deps: D;
  readonly link: ClientConnection;
  readonly userId: string;
  readonly bareJID: string;
  readonly buffer: WriteBuffer<Row>;
  readonly sync: MamSyncManager;
  readonly outbox: Outbox;
  /** Online, and in a desktop browser the browser too. */
  isOnline(): boolean;
  /** Sends what waits in the outbox, in order, while the client is online. */
  drainOutbox(): Promise<void>;
}

/** A client's own database handle, closed on disposal. */
interface OwnDatabase {
  close(): void;
}

/** How a client's write buffer stores its rows: the write (skipped once disposed), the key of "sync over", the log texts. */
export interface BufferSetUp<D, Row> {
  write: (deps: D, rows: Row[]) => Promise<void>;
  loadedKey: StorageKey<'persistent'>;
  texts: WriteBufferOptions<Row>['texts'];
}

export abstract class ChatClientBase<D extends ClientDeps & { db: OwnDatabase }, Row extends { custom_id?: string }> {
  readonly mamSyncManager: MamSyncManager;
  readonly buffer: WriteBuffer<Row>;
  readonly outbox: Outbox;
  hasFlushListeners = false;

  protected readonly link: ClientConnection;
  protected readonly deps: D;

  constructor(given: D, log: Logger, setUp: BufferSetUp<D, Row>) {
    this.link = new ClientConnection(given, log);
    const deps = untilGone(given, () => this.link.disposed);
    this.deps = deps;
    const clock = this.link.clock;
    this.mamSyncManager = new MamSyncManager({ store: deps.store, clock });
    this.outbox = new Outbox(log);
    this.buffer = new WriteBuffer<Row>({
      clock,
      log,
      write: (rows) => (this.link.disposed ? Promise.resolve() : setUp.write(deps, rows)),
      syncing: () => deps.store.text(setUp.loadedKey) !== 'true',
      texts: setUp.texts,
    });
  }

  abstract init(): Promise<void>;
  abstract isOnline(): boolean;

  /** What every part of the client is handed. */
  protected sharedContext(): ClientContext<D, Row> {
    return {
      deps: this.deps,
      link: this.link,
      userId: this.deps.credentials.username,
      bareJID: this.bareJID,
      buffer: this.buffer,
      sync: this.mamSyncManager,
      outbox: this.outbox,
      isOnline: () => this.isOnline(),
      drainOutbox: () => this.drainOutbox(),
    };
  }

  protected drainOutbox(): Promise<void> {
    return this.outbox.drain(() => this.isOnline() && this.link.loaded && !this.link.disposed);
  }

  /** Ends the sync and the flush timer, closes the stream, and then the socket at once. */
  stop(): Promise<void> {
    return this.link.stop(() => {
      this.mamSyncManager.stop();
      this.buffer.stopTimer();
      this.stopParts();
    });
  }

  /** The client's own ends of a stop, before the stream closes. */
  protected stopParts(): void {}

  dispose(): void {
    this.outbox.clear();
    this.buffer.stopTimer();
    this.mamSyncManager.stop();
    this.link.dispose();
    // The handle is this client's own; the sign-out's emptying of the database must not wait on it.
    this.deps.db.close();
  }

  async checkStatus(): Promise<void> {
    if (!isActiveStatus(this.status)) await this.init();
  }

  // What the root component, the pages and the push channel use.

  get status(): ConnectionStatus {
    return this.link.status;
  }
  /** Whether the connection's WebSocket is open (the room's banner tells a stale status by it). */
  get socketOpen(): boolean {
    return this.link.socketOpen;
  }
  get xmpp(): this {
    return this;
  }
  get bareJID(): string {
    return userJid(this.deps.credentials.username, this.deps.credentials.domain);
  }
  /** The read times of `chat_receipts`, which the message lists report through. */
  get chatReceiptHelper() {
    return this.deps.receipts;
  }
  readonly subscribe = (listener: () => void): (() => void) => this.link.subscribe(listener);
  readonly getSnapshot = (): ChatClientSnapshot => this.link.getSnapshot();
}
