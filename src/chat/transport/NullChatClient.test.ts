/*
 * Checks the life cycle of the two null chat clients and of the factory that makes them, with no
 * server involved. `init` and `stop` move the status, a subscriber reads each change from the
 * snapshot, and after `dispose` no `init` takes effect. The background state comes from the stored
 * flag unless a test passes its own `isInBackground`.
 */
import { localStore } from '../../shell/storage';
import { createNullChatClientFactory, NullChat, NullGroupChat } from './NullChatClient';
import { chatCredentials } from '../../services/chat/types';

describe('chat clients that connect to nothing', () => {
  it('start once, refuse to start in the background, and stop one at a time', async () => {
    const chat = new NullChat('4');
    const seen: string[] = [];
    chat.subscribe(() => seen.push(chat.getSnapshot().status));

    // No option is given, so each `init` reads the stored flag afresh; while it is true the call
    // resolves without changing the status.
    localStore.setItem('isAppInBackground', 'true');
    await chat.init();
    expect(chat.xmpp.status).toBe('offline');

    localStore.setItem('isAppInBackground', 'false');
    await chat.init();
    await chat.init();
    expect(chat.xmpp.status).toBe('online');

    // The first stop is not awaited: offline is set only in a later microtask, so the second call
    // still finds the pending promise and returns that same object.
    const first = chat.stop();
    expect(chat.stop()).toBe(first);
    await first;
    expect(seen).toEqual(['online', 'disconnecting', 'offline']);
  });

  it('never starts again once disposed', async () => {
    const group = new NullGroupChat('4', { isInBackground: () => false });
    await group.init();
    group.dispose();
    await group.init();
    await expect(group.getClasses()).resolves.toBeUndefined();
    expect(group.xmpp.status).toBe('offline');
  });

  it('send nothing to a room, as a client that is not connected, and never fail', async () => {
    const group = new NullGroupChat('4', { isInBackground: () => false });
    await group.init();
    await expect(
      group.sendMessage('4@chat.test', '1_7@muc.chat.test', 'Picked up by Grandma', 'teacher-'),
    ).resolves.toBeUndefined();
    await expect(
      group.sendImage('4@chat.test', '1_7@muc.chat.test', 'https://oss.test/p.jpg', '', 'teacher-', true, 'c1'),
    ).resolves.toBeUndefined();
    expect(group.xmpp.status).toBe('online');
  });

  it('are made from credentials without keeping the password', () => {
    const credentials = chatCredentials(
      'groupchat',
      { chat_host: 'wss://chat.test:5443/', domain: 'chat.test' },
      '4',
      's3cret',
    );
    expect(credentials).toEqual({
      service: 'wss://chat.test:5443/ws?group',
      domain: 'chat.test',
      resource: '',
      username: '4',
      password: 's3cret',
    });
    const client = createNullChatClientFactory().createGroupChat(credentials);
    expect(client.kind).toBe('groupchat');
    expect(JSON.stringify(client)).not.toContain('s3cret');
  });
});
