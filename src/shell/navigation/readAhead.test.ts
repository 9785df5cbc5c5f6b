/*
 * Checks how `ReadsAhead` holds a read under its address from `start` until it is taken or
 * dropped. Most tests start a read whose answer they release by hand, so they can look at the
 * store before and after it arrives. Taking removes the entry, which is why a second take of the
 * same address gives null. The signal recorded by the fake read shows whether an abort reached the
 * request itself.
 */
import { ReadsAhead } from './readAhead';

/** A read whose answer the test gives, recording its signal. */
function heldRead() {
  // Does nothing until `load` runs; the promise made there then puts its own resolver here.
  let answer: (value: string) => void = () => {};
  const signals: AbortSignal[] = [];
  const load = vi.fn((signal: AbortSignal) => {
    signals.push(signal);
    return new Promise<string>((resolve) => (answer = resolve));
  });
  // The wrapper looks `answer` up when called; returning the variable itself would hand out the
  // initial empty function, as `load` has not run yet.
  return { load, signals, answer: (value: string) => answer(value) };
}

describe('the reads started ahead of a page', () => {
  it('hands the answer in flight to the one read that asks for the same address, once', async () => {
    const reads = new ReadsAhead();
    const read = heldRead();
    reads.start('class-tasks page 1', read.load);
    // The address is already held, so this second start returns before calling `load`, hence the
    // single call expected below.
    reads.start('class-tasks page 1', read.load);
    const taken = reads.take<string>('class-tasks page 1');
    read.answer('ten tasks');
    expect(await taken).toBe('ten tasks');
    expect(read.load).toHaveBeenCalledTimes(1);
    // A reload asks anew: nothing is held any more.
    expect(reads.take('class-tasks page 1')).toBeNull();
  });

  it.each([
    ['another address', 'class-tasks page 2'],
    ['another child', 'student-tasks 12'],
  ])('hands nothing to a read of %s', (_case, address) => {
    const reads = new ReadsAhead();
    reads.start('class-tasks page 1', heldRead().load);
    expect(reads.take(address)).toBeNull();
  });

  it('aborts and forgets the reads nobody took when dropped, so a late answer reaches no page', () => {
    const reads = new ReadsAhead();
    const read = heldRead();
    reads.start('class-tasks page 1', read.load);
    reads.drop();
    expect(read.signals[0]?.aborted).toBe(true);
    expect(reads.take('class-tasks page 1')).toBeNull();
  });

  it('aborts a taken read when the page that took it goes away', () => {
    const reads = new ReadsAhead();
    const read = heldRead();
    reads.start('class-tasks page 1', read.load);
    // Stands for the page's own signal: `take` listens to it and passes its abort on to the
    // controller made in `start`.
    const page = new AbortController();
    expect(reads.take('class-tasks page 1', page.signal)).not.toBeNull();
    page.abort();
    expect(read.signals[0]?.aborted).toBe(true);
  });

  it('keeps a failed read for its taker to see, without an unhandled rejection', async () => {
    const reads = new ReadsAhead();
    reads.start('class-tasks page 1', () => Promise.reject(new Error('offline')));
    await Promise.resolve();
    await expect(reads.take('class-tasks page 1')).rejects.toThrow('offline');
  });

  it('hands an answer that has arrived over at once, once, only when its reader takes it', async () => {
    const reads = new ReadsAhead();
    const read = heldRead();
    reads.start('class-tasks page 1', read.load);
    const rows = (answer: string) => (answer.startsWith('ten') ? answer.split(' ') : null);
    expect(reads.takeArrived('class-tasks page 1', rows)).toBeNull(); // still on its way
    read.answer('refused');
    // One microtask is enough: the handler that records the arrival was attached in `start`, so it
    // runs before this await resumes.
    await Promise.resolve();
    // An answer the reader refuses stays held: the page's own request takes it and shows the failure.
    expect(reads.takeArrived('class-tasks page 1', rows)).toBeNull();
    await expect(reads.take('class-tasks page 1')).resolves.toBe('refused');

    const second = heldRead();
    reads.start('class-tasks page 1', second.load);
    second.answer('ten tasks');
    await Promise.resolve();
    expect(reads.takeArrived('class-tasks page 1', rows)).toEqual(['ten', 'tasks']);
    expect(reads.takeArrived('class-tasks page 1', rows)).toBeNull();
    expect(reads.take('class-tasks page 1')).toBeNull();
  });

  it('settles once every read it holds has come back, with its answer or its failure', async () => {
    const reads = new ReadsAhead();
    const tasks = heldRead();
    const rights = heldRead();
    reads.start('class-tasks page 1', tasks.load);
    reads.start('school rights', rights.load);
    let settled = false;
    void reads.settled().then(() => (settled = true));
    tasks.answer('ten tasks');
    // Had `settled` waited for the tasks alone, the flag would be set four microtasks after their
    // answer, so five turns would show it.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(settled).toBe(false);
    // Started after `settled()` was called, so that promise does not wait for it; the second call
    // below does, and resolves despite the failure.
    reads.start('failing', () => Promise.reject(new Error('offline')));
    rights.answer('rights');
    await vi.waitFor(() => expect(settled).toBe(true));
    await expect(reads.settled()).resolves.toBeUndefined();
  });
});
