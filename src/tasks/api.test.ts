/*
 * Checks that a task request resent without an answer keeps its key, and that the same request
 * gets a new key once answered. Each row supplies one sending function, which keysOfResends runs
 * against the mock server to obtain the three keys compared.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../shell/api';
import { keysOfResends, startMswServer } from '../shell/api/testing/server';
import {
  createCheckin,
  createHomework,
  submitCheckinReview,
  submitHomeworkReview,
  submitStudentCheckin,
  submitStudentHomework,
  updateHomework,
} from './api';

const server = startMswServer();

const review = { rating: 1, comment: 'Lovely', stickers: ['⭐'] };

describe('a task or an answer sent again after no answer', () => {
  // The first five rows build a new body on every call, so an equal key has to come from equal
  // content, not from the same object.
  it.each<[string, (api: ApiClient) => Promise<unknown>]>([
    ['publishing homework', (api) => createHomework(api, { title: 'Leaf rubbing', submission_type_multimedia: [1] })],
    ['publishing a check-in', (api) => createCheckin(api, { title: 'Read a page', calendar_dates: ['2025-03-12'] })],
    ['publishing a homework draft', (api) => updateHomework(api, 7, { title: 'Leaf rubbing', is_draft: 0 })],
    ['handing in homework', (api) => submitStudentHomework(api, 31, { submission_type: 1, answer: 'Done' })],
    ['checking in', (api) => submitStudentCheckin(api, 52, { submission_type: 1, is_makeup: 0, notes: 'Read' })],
    ['reviewing homework', (api) => submitHomeworkReview(api, 31, review)],
    ['reviewing a check-in', (api) => submitCheckinReview(api, 52, review)],
  ])('%s carries the key of the first sending, and a new one once answered', async (_case, send) => {
    const [first, retry, next] = await keysOfResends(server, send);
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(retry).toBe(first);
    // A kept key would make a deliberate second sending look like a repeat of the answered one.
    expect(next).not.toBe(first);
  });
});
