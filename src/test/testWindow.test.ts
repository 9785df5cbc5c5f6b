// The test window that a worker's files share (src/test/freshFile.ts).

describe('the shared test window', () => {
  it('still draws frames after a frame was asked for under fake timers', async () => {
    // As the kit's animation loop does: it holds the window's function from when it was loaded.
    const askFrame = window.requestAnimationFrame.bind(window);
    vi.useFakeTimers();
    askFrame(() => {});
    vi.useRealTimers();
    let drawn = false;
    requestAnimationFrame(() => (drawn = true));
    await vi.waitFor(() => expect(drawn).toBe(true));
  });
});
