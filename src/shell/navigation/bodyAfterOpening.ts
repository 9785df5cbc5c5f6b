// A page whose body is heavy (a class's rows, each with its photo and its
// choices) draws its bar in the tap that opens it and its body in the render
// React starts just after, one that yields to the browser as it goes. The body
// is laid out in the task that commits it and painted in the frame after: the
// body's render, layout and paint in one task made one of 60–90 ms at a
// phone's CPU, and its layout and paint in one frame one of 55–65.

import { type RefObject, useDeferredValue, useLayoutEffect } from 'react';

/**
 * False in the render that mounts the caller, true from the render after it (which yields as it goes);
 * the commit that brings the body lays `page` out.
 */
export function useBodyAfterOpening(page: RefObject<HTMLElement | null>): boolean {
  const body = useDeferredValue(true, false);
  useLayoutEffect(() => {
    if (body) void page.current?.getBoundingClientRect();
  }, [body, page]);
  return body;
}
