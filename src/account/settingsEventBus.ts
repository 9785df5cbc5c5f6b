// How account and settings pages learn of each other's changes: the
// security page hears that a first password was set, the privacy page that
// the personalised-advertising setting changed. The one instance lives for
// the whole app; a page registers when shown and removes its handler when it
// closes.

export interface SettingsEvents {
  setUpPassword: [];
  updateAllowPersonalisedAds: [allow: boolean];
}

export type SettingsEvent = keyof SettingsEvents;
type Handler<E extends SettingsEvent> = (...args: SettingsEvents[E]) => void;

export class SettingsEventBusImpl {
  private readonly handlers = new Map<SettingsEvent, Handler<SettingsEvent>[]>();

  /** Appends the handler; one registered twice is called twice. */
  on<E extends SettingsEvent>(event: E, handler: Handler<E>): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler as Handler<SettingsEvent>);
    this.handlers.set(event, list);
  }

  /** Calls every handler of the event in registration order; a handler added meanwhile waits for the next emit. */
  emit<E extends SettingsEvent>(event: E, ...args: SettingsEvents[E]): void {
    for (const handler of [...(this.handlers.get(event) ?? [])]) (handler as Handler<E>)(...args);
  }

  /** Removes every registration of that very handler. */
  off<E extends SettingsEvent>(event: E, handler: Handler<E>): void {
    const list = this.handlers.get(event);
    if (!list) return;
    const kept = list.filter((registered) => registered !== handler);
    if (kept.length === 0) this.handlers.delete(event);
    else this.handlers.set(event, kept);
  }
}

export const SettingsEventBus = new SettingsEventBusImpl();
