/*
 * Runs `heldState` through a table of steps, each giving the state shown before, the state just
 * read, the rule and the state expected on the page. The rows use five shared state objects, so an
 * expected result is one of the inputs themselves and not a lookalike. The hook around the
 * function is not rendered here.
 */
import type { ReadState } from '../data/reads';
import { heldState, type HoldRule } from './heldReads';

const loading: ReadState<string> = { status: 'loading' };
const empty: ReadState<string> = { status: 'empty' };
const failed: ReadState<string> = { status: 'error', error: new Error('500') };
const first: ReadState<string> = { status: 'ready', data: 'first' };
const second: ReadState<string> = { status: 'ready', data: 'second' };

describe('the state a page shows while it reads again', () => {
  it.each<[string, ReadState<string>, ReadState<string>, HoldRule, ReadState<string>]>([
    ['nothing read yet is loading', loading, loading, 'whileLoading', loading],
    ['a record stays while the next read runs', first, loading, 'whileLoading', first],
    ['a failure stays while the next read runs', failed, loading, 'whileLoading', failed],
    ['a new record replaces the old one', first, second, 'whileLoading', second],
    ['a failure replaces a record', first, failed, 'whileLoading', failed],
    ['an empty answer replaces a record', first, empty, 'whileLoading', empty],
    ['a record replaces a failure', failed, first, 'lastReady', first],
    ['a failure keeps the last record', first, failed, 'lastReady', first],
    ['an empty answer keeps the last record', first, empty, 'lastReady', first],
    ['a failure with no record before is shown', loading, failed, 'lastReady', failed],
    ['a newer record replaces the last one', first, second, 'lastReady', second],
  ])('%s', (_case, held, read, rule, shown) => {
    // `toBe` compares identity, which matters because `useHeldRead` sets state whenever `shown !==
    // held`; an equal copy would trigger another render each time.
    expect(heldState(held, read, rule)).toBe(shown);
  });
});
