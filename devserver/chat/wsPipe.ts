// The chat server's WebSocket at devserver's own origin: an upgrade of "/ws"
// (the app's "ws?component" and "ws?group") is handed byte for byte to the
// chat server, so the app's `chat_host` can be the page's origin, as the object
// store is.

import type { IncomingMessage, Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import type { Duplex } from 'node:stream';

/** Pipes upgrades of "/ws" on `server` to the WebSocket at `wsUrl`; the answer ends the open pipes. */
export function pipeChatSocket(server: Server, wsUrl: string): () => void {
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
      if (head.length > 0) upstream.write(head);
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
