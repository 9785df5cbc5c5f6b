/*
 * Checks when a page gets the mirror databases: null in the first page's first render, the opened
 * object at once in a later page, and null for good after a failed opening.
 */
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ServicesProvider, useMirrorDatabases } from './ServicesContext';
import { testServices } from './testing';

describe('the mirror databases of a page', () => {
  it('are there in the first render of every page drawn after they opened', async () => {
    const services = testServices();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ServicesProvider services={services}>{children}</ServicesProvider>
    );
    // Keeps the value of the very first render, which `result.current` no longer shows once the
    // databases have arrived.
    const firstRenders: unknown[] = [];
    const firstPage = renderHook(
      () => {
        const mirror = useMirrorDatabases();
        if (firstRenders.length === 0) firstRenders.push(mirror);
        return mirror;
      },
      { wrapper },
    );
    await waitFor(() => expect(firstPage.result.current).not.toBeNull());
    const opened = firstPage.result.current;

    const nextPage = renderHook(() => useMirrorDatabases(), { wrapper });
    expect(firstRenders).toEqual([null]);
    // Both pages share one services object, so the second must get the identical databases without
    // a wait.
    expect(nextPage.result.current).toBe(opened);
  });

  it('stay null when they cannot be opened', async () => {
    const databases = vi.fn(() => Promise.reject(new Error('blocked')));
    const services = testServices({ databases });
    const { result } = renderHook(() => useMirrorDatabases(), {
      wrapper: ({ children }) => <ServicesProvider services={services}>{children}</ServicesProvider>,
    });
    await waitFor(() => expect(databases).toHaveBeenCalled());
    // Lets the rejection reach the hook before the check; without this pause the null could simply
    // mean that nothing had been handled yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(result.current).toBeNull();
  });
});
