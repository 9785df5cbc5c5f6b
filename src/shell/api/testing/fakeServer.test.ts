// The page tests' fake back end: which answer a request gets, and that a hold
// keeps exactly the requests it names until released.

import { describe, expect, it } from 'vitest';
import { API } from './server';
import { startFakeServer } from './fakeServer';

const server = startFakeServer([
  ['list/*', ['default']],
  ['list/2', ['never: the prefix comes first']],
]);

const get = (path: string) => fetch(`${API}${path}`).then((answer) => answer.json() as Promise<unknown>);

describe('the fake back end', () => {
  it('answers by the latest override, then the defaults in order, then the fallback', async () => {
    server.answer('list/*', ['first override']);
    server.answer(/^list\/[34]$/, ['second override']);
    server.answer('list/3', () => undefined);
    // For `list/3` the newest override returns undefined and passes on, so the pattern before it
    // answers. `list/1` misses the pattern and falls to the first override. `list` lacks the slash
    // of the prefix `list/`, so it gets the fallback.
    expect(await Promise.all(['list/1', 'list/3', 'other', 'list'].map(get))).toEqual([
      ['first override'],
      ['second override'],
      { status: 'success' },
      { status: 'success' },
    ]);
    expect(server.paths()).toEqual(['list/1', 'list/3', 'other', 'list']);
  });

  it('starts every test without the last one’s overrides and requests', async () => {
    expect(server.sent).toEqual([]);
    expect(await get('list/2')).toEqual(['default']);
  });

  it('holds the nth request it names until released, and no other', async () => {
    const release = server.hold('list/*', 2);
    const answered: string[] = [];
    const first = get('list/1').then(() => answered.push('list/1'));
    // Finishing `list/1` first makes it number 1, so `list/2` is surely number 2 and is held;
    // `list/3` counts as 3 and passes.
    await first;
    const second = get('list/2').then(() => answered.push('list/2'));
    await get('list/3').then(() => answered.push('list/3'));
    await get('other').then(() => answered.push('other'));
    expect(answered).toEqual(['list/1', 'list/3', 'other']);
    release();
    await second;
    expect(answered).toEqual(['list/1', 'list/3', 'other', 'list/2']);
  });

  it('fails the requests it is told to with a network error', async () => {
    server.fail('list/*');
    await expect(get('list/1')).rejects.toThrow();
    // A request is recorded before its answer is chosen, so a failed one still counts.
    expect(server.requests('list/*')).toHaveLength(1);
  });
});
