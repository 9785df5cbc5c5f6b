/*
 * Checks that `DeferredUploadQueue` makes its kit late, shares it between callers, tries again
 * after a failure and leaves an unmade kit alone on reset. Each test gets its access from
 * `accessOver`, which puts a counted `make` in front of a real fixture kit. The kits are gathered
 * in `made` and closed after the test.
 */
import type { UploadQueueKit } from '../../services';
import { DeferredUploadQueue } from './queueAccess';
import { freshQueueDatabase, queueFixture } from './testing';

const made: UploadQueueKit[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no kit is disposed twice by a later
  // test.
  for (const kit of made.splice(0)) {
    kit.manager.dispose();
    kit.db.close();
  }
});

async function accessOver(failures = 0) {
  const { kit } = queueFixture(await freshQueueDatabase());
  made.push(kit);
  const reset = vi.spyOn(kit, 'reset').mockResolvedValue();
  let left = failures;
  // The count is compared before it is lowered: with `failures` 1 the first call sees 1 and
  // rejects, the second sees 0 and gives the kit.
  const make = vi.fn(() => (left-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve(kit)));
  return { access: new DeferredUploadQueue(make), kit, make, reset };
}

describe('the upload queue behind its access', () => {
  it('makes one kit for the program, at the first call', async () => {
    const { access, kit, make } = await accessOver();
    expect(make).not.toHaveBeenCalled();
    // The second call comes before the first has settled, so it must find the stored promise
    // rather than a finished kit.
    const [first, second] = await Promise.all([access.load(), access.load()]);
    expect(first).toBe(kit);
    expect(second).toBe(kit);
    await expect(access.load()).resolves.toBe(kit);
    expect(make).toHaveBeenCalledOnce();
  });

  it('makes the kit again at the next call after its code could not be fetched', async () => {
    const { access, kit, make } = await accessOver(1);
    await expect(access.load()).rejects.toThrow('offline');
    await expect(access.load()).resolves.toBe(kit);
    expect(make).toHaveBeenCalledTimes(2);
  });

  it('empties the queue at sign-out only when its kit was made, fetching nothing for it', async () => {
    const { access, make, reset } = await accessOver();
    await access.reset();
    expect(make).not.toHaveBeenCalled();
    await access.load();
    await access.reset();
    expect(reset).toHaveBeenCalledOnce();
  });
});
