/*
 * Checks that a report call repeated after no answer carries the same key as before, and that a
 * call made after an answer gets a fresh one.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../shell/api';
import { keysOfResends, startMswServer } from '../shell/api/testing/server';
import { publishReport, saveDraftReport, type DraftForm } from './api';

const server = startMswServer();

const draft: DraftForm = {
  from_month: '02/2025',
  to_month: '03/2025',
  visibility: '1',
  student_code: 'ava.lim',
  traits: [{ trait_type: 'Curiosity', description: 'Asks why', comments: '', multimedia: [3, 4] }],
};

describe('a report sent again after no answer', () => {
  // A null draft id selects the path that makes a new draft; with an id the same function would
  // update that draft instead.
  it.each<[string, (api: ApiClient) => Promise<unknown>]>([
    ['a new draft', (api) => saveDraftReport(api, null, draft)],
    ['publishing a draft', (api) => publishReport(api, 12)],
  ])('%s carries the key of the first sending, and a new one once answered', async (_case, send) => {
    const [first, retry, next] = await keysOfResends(server, send);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
  });
});
