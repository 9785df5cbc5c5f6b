// The upload places of one pass: the device level's number of items upload
// at once; an item's bookkeeping after its upload runs outside its place.

/** The upload places of a pass: at most its limit of items upload at once. */
export interface UploadGate {
  /** Waits for a place; answers its release. */
  enter(): Promise<() => void>;
}

export const OPEN_GATE: UploadGate = { enter: () => Promise.resolve(() => {}) };

/** A gate of `limit` places, handed out first come first served. */
export function uploadGate(limit: number): UploadGate {
  let free = Math.max(1, limit);
  const waiting: (() => void)[] = [];
  const release = () => {
    const next = waiting.shift();
    if (next) next();
    else free += 1;
  };
  return {
    enter: () =>
      new Promise((resolve) => {
        const admit = () => {
          let released = false;
          resolve(() => {
            if (!released) {
              released = true;
              release();
            }
          });
        };
        if (free > 0) {
          free -= 1;
          admit();
        } else waiting.push(admit);
      }),
  };
}
