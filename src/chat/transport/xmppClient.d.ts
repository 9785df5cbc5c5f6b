// The part of @xmpp/client (plain JavaScript, no types of its own) that
// XmppConnection uses. Only XmppConnection imports the library.

declare module '@xmpp/client' {
  export type XmlChild = Element | string;
  // Wider than `Element.attrs`: numbers may go in when building, while readers get a string or
  // undefined.
  export type XmlAttrs = Record<string, string | number | undefined>;

  export class Element {
    name: string;
    attrs: Record<string, string | undefined>;
    children: XmlChild[];
    parent: Element | null;
    is(name: string, xmlns?: string): boolean;
    /**
     * Without `xmlns` the name alone decides; the first matching child is returned.
     */
    getChild(name: string, xmlns?: string): Element | undefined;
    getChildren(name: string, xmlns?: string): Element[];
    /**
     * Null means no such child, while an empty child gives an empty string; `readIncoming` tells a
     * live message by that difference.
     */
    getChildText(name: string, xmlns?: string): string | null;
    getText(): string;
    toString(): string;
  }

  export function xml(name: string, attrs?: XmlAttrs | null, ...children: (XmlChild | XmlChild[])[]): Element;

  export interface Jid {
    local: string;
    domain: string;
    resource: string;
    toString(): string;
  }

  export interface ClientOptions {
    service: string;
    domain: string;
    resource?: string;
    username: string;
    password: string;
    userAgent?: Element;
  }

  // With `never[]` a listener of whatever parameter types is accepted, so the compiler does not
  // check them against the event.
  type Listener = (...args: never[]) => void;

  export interface Emitter {
    on(event: string, listener: Listener): unknown;
    /**
     * Needs the same function object that was passed to `on`.
     */
    removeListener(event: string, listener: Listener): unknown;
  }

  export interface Client extends Emitter {
    status: string;
    jid: Jid | null;
    /** The library's socket wrapper; `socket` on it is the browser's WebSocket. */
    socket: { socket: WebSocket | null } | null;
    start(): Promise<unknown>;
    stop(): Promise<unknown>;
    send(element: Element): Promise<void>;
    sendMany(elements: Element[]): Promise<void>;
    /**
     * Resolves with the reply of the same id; rejects on an error reply or after `timeout`
     * milliseconds.
     */
    iqCaller: { request(element: Element, timeout?: number): Promise<Element> };
    reconnect: { start(): void; stop(): void };
    streamManagement: Emitter;
  }

  // Only sets the client up; the connection opens with `start`.
  export function client(options: ClientOptions): Client;
}
