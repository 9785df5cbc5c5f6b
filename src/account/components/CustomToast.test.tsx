/*
 * Drives the overlay toast with fake timers to check when it hides, how often it calls `onClose`,
 * and that removing it early calls nothing.
 */
import { act, render, screen } from '@testing-library/react';
import { CustomToast } from './CustomToast';

// Installed before the render, because the toast starts its timer as soon as it is mounted.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the overlay toast', () => {
  it('hides itself after its duration and tells the page once', () => {
    const onClose = vi.fn();
    const { rerender } = render(<CustomToast content="Signing in..." duration={3000} onClose={onClose} />);
    expect(screen.getByRole('status')).toHaveTextContent('Signing in...');

    act(() => {
      vi.advanceTimersByTime(2999);
    });
    // A page drawn again meanwhile does not restart the time.
    rerender(<CustomToast content="Signing in..." duration={3000} onClose={onClose} />);
    // A restarted timer would run until 5999 ms, so the single millisecond added next would not
    // fire it.
    expect(onClose).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('calls nothing when the page removes it first, and lasts 3 s by default', () => {
    const early = vi.fn();
    const { unmount } = render(<CustomToast onClose={early} />);
    unmount();
    act(() => {
      // Well past the default 3000 ms, so a timer left running after the unmount would show up
      // here.
      vi.advanceTimersByTime(10_000);
    });
    expect(early).not.toHaveBeenCalled();

    const standard = vi.fn();
    // No duration is given: silent at 2999 ms, called at 3000.
    render(<CustomToast onClose={standard} />);
    act(() => {
      vi.advanceTimersByTime(2999);
    });
    expect(standard).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(standard).toHaveBeenCalledTimes(1);
  });
});
