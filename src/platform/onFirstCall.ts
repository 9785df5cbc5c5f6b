// A facility whose code is fetched at its first call instead of with the
// platform's: only for facilities whose every operation answers a promise, so
// that a caller cannot tell the difference.

type AsyncOperation = (...args: never[]) => Promise<unknown>;

/** The names of a facility's operations that answer a promise. */
export type AsyncKeys<F> = { [K in keyof F]: F[K] extends AsyncOperation ? K : never }[keyof F];

/**
 * The operations `names` of the facility that `load` makes, each fetching its code at the first call. A
 * failed fetch fails that call, and the next call fetches again.
 */
export function onFirstCall<F, K extends AsyncKeys<F>>(load: () => Promise<F>, names: readonly K[]): Pick<F, K> {
  let pending: Promise<F> | null = null;
  const code = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
  const operations: Partial<Record<K, AsyncOperation>> = {};
  for (const name of names) {
    operations[name] = (...args: never[]) =>
      code().then((facility) => (facility[name] as AsyncOperation).call(facility, ...args));
  }
  // Every name was given an operation of its own signature: the facility's, fetched first.
  return operations as Pick<F, K>;
}
