// A facility whose code loads on its first call, so that the first screen's
// bundle carries only this stub. Operations that must answer at once are given
// here; every other operation is asynchronous and waits for the module.

type Operation = (...args: never[]) => unknown;

export function lazyFacility<T extends object>(load: () => Promise<T>, immediate: Partial<T>): T {
  let loading: Promise<T> | null = null;
  return new Proxy(immediate, {
    get(target, name) {
      if (name in target) return target[name as keyof T];
      return (...args: unknown[]) =>
        (loading ??= load()).then((facility) =>
          (facility[name as keyof T] as Operation).apply(facility, args as never[]),
        );
    },
  }) as T;
}
