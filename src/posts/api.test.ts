/*
 * Drives postComment through the shared MSW helper and compares the three keys it returns: the
 * retry must repeat the first, and the next one must differ.
 */
import { describe, expect, it } from 'vitest';
import { keysOfResends, startMswServer } from '../shell/api/testing/server';
import { postComment } from './api';

const server = startMswServer();

describe('a comment sent again after no answer', () => {
  it('carries the key of the first sending, and a new one once answered', async () => {
    const [first, retry, next] = await keysOfResends(server, (api) => postComment(api, 101, 'So green!'));
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
  });
});
