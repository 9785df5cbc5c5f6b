/*
 * Checks when usePainted turns true by drawing its result as a word. The animation frame is
 * replaced by a queue the test runs by hand, while the timer stays real, so the two steps can be
 * seen apart.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePainted } from './usePainted';

function Probe({ wait }: { wait: boolean }) {
  return <p>{usePainted(wait) ? 'painted' : 'waiting'}</p>;
}

describe('usePainted', () => {
  afterEach(() => vi.restoreAllMocks());

  it('is true at once without waiting', () => {
    render(<Probe wait={false} />);
    expect(screen.getByText('painted')).toBeInTheDocument();
  });

  it('stays false through the frame of the first drawing and turns true in the task after it', async () => {
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, 1 for the first callback, which serves as the frame's handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    render(<Probe wait />);
    expect(frames).toHaveLength(1);
    // The frame's callbacks run before its paint: whatever is drawn within that frame still waits.
    act(() => frames.forEach((callback) => callback(performance.now())));
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // Waits for the real timer that the frame callback has just started.
    expect(await screen.findByText('painted')).toBeInTheDocument();
  });
});
