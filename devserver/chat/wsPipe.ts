// The chat server's WebSocket at devserver's own origin: an upgrade of "/ws"
// (the app's "ws?component" and "ws?group") is handed byte for byte to the
// chat server, so the app's `chat_host` can be the page's origin, as the object
// store is. A client whose message outgrows the stanza limit is put out.

import type { IncomingMessage, Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { FrameLimit } from './frameLimit';

/** A close frame with the status "message too big" (1009). */
const CLOSE_TOO_BIG = Buffer.from([0x88, 0x02, 0x03, 0xf1]);

/**
 * Pipes upgrades of "/ws" on `server` to the WebSocket at `wsUrl`, each once `beforeConnect` has
 * settled; the answer ends the open pipes.
 */
export function pipeChatSocket(
  server: Server,
  wsUrl: string,
  beforeConnect: () => Promise<void> = () => Promise.resolve(),
): () => void {
  const target = new URL(wsUrl);
  const port = Number(target.port || 80);
  const open = new Set<Duplex>();

  const onUpgrade = (request: IncomingMessage, client: Duplex, head: Buffer) => {
    const path = (request.url ?? '').split('?')[0];
    if (path !== '/ws') {
      client.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    const query = (request.url ?? '').slice(path.length);
    client.pause();
    void beforeConnect().finally(() => {
      if (client.destroyed) return;
      pipe(request, client, head, query);
    });
  };

  const pipe = (request: IncomingMessage, client: Duplex, head: Buffer, query: string) => {
    const upstream: Socket = connect({ host: target.hostname, port });
    open.add(client);
    open.add(upstream);
    const end = () => {
      client.destroy();
      upstream.destroy();
      open.delete(client);
      open.delete(upstream);
    };
    upstream.once('connect', () => {
      const lines = [`${request.method ?? 'GET'} ${target.pathname}${query} HTTP/1.1`];
      for (let i = 0; i + 1 < request.rawHeaders.length; i += 2) {
        const name = request.rawHeaders[i] ?? '';
        lines.push(`${name}: ${name.toLowerCase() === 'host' ? target.host : (request.rawHeaders[i + 1] ?? '')}`);
      }
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      const limit = new FrameLimit();
      // Before the pipe's own listener: the chunk that outgrows the limit never reaches the chat server.
      const check = (chunk: Buffer) => {
        if (limit.push(chunk)) return;
        upstream.destroy();
        client.end(CLOSE_TOO_BIG);
        open.delete(client);
        open.delete(upstream);
      };
      if (head.length > 0) {
        check(head);
        if (!upstream.destroyed) upstream.write(head);
      }
      client.on('data', check);
      client.pipe(upstream);
      upstream.pipe(client);
    });
    upstream.on('error', end);
    upstream.on('close', end);
    client.on('error', end);
    client.on('close', end);
  };

  server.on('upgrade', onUpgrade);
  return () => {
    server.off('upgrade', onUpgrade);
    for (const socket of open) socket.destroy();
    open.clear();
  };
}
