/*
 * Creates a collection with the same title for each sending, so a changed key cannot come from a
 * changed title; keys are 32 lowercase hex digits.
 */
import { describe, expect, it } from 'vitest';
import { keysOfResends, startMswServer } from '../shell/api/testing/server';
import { createCollection } from './api';

const server = startMswServer();

describe('a new collection sent again after no answer', () => {
  it('carries the key of the first sending, and a new one once answered', async () => {
    const [first, retry, next] = await keysOfResends(server, (api) => createCollection(api, 'Songs'));
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
  });
});
