/*
 * Checks toasts and dialogs through the DOM they produce: first that a toast's mask lets taps
 * through under either library default, then how the feedback functions act before the widgets'
 * code is in. The second group calls the functions that freshFeedback returns, not the showToast
 * imported here, whose loader may already hold the widgets.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { showToast } from './feedback';
import { clearToasts } from './testing/dom';

afterEach(async () => {
  await clearToasts();
  // The library's configuration outlives a test, so the false set below would otherwise leak into
  // later ones.
  Toast.config({ maskClickable: true });
});

/**
 * Waits for the text because a toast may first have to fetch its code; null when the text has no
 * mask around it.
 */
async function toastMask(content: string): Promise<HTMLElement | null> {
  act(() => showToast(content));
  return (await screen.findByText(content)).closest<HTMLElement>('.adm-toast-mask');
}

describe('a toast', () => {
  it.each([
    ['with the library defaults', true],
    ['when the toast defaults would block taps', false],
  ])('lets taps through to the controls under it, %s', async (_, defaultClickable) => {
    Toast.config({ maskClickable: defaultClickable });
    const mask = await toastMask('Please try again');
    expect(mask).not.toBeNull();
    expect(mask?.style.pointerEvents).toBe('none');
  });
});

describe('before the toast and dialog code is in (the first screen goes without it)', () => {
  /** The feedback module over a fresh loader that has fetched nothing yet. */
  async function freshFeedback() {
    // Empties the module cache so the imports below build a loader with nothing fetched. The
    // renderer and log sink are set again because the new copies know nothing of earlier setup.
    vi.resetModules();
    const [{ installAntdRender }, { createRoot }, { setLogSink }, loader, feedback] = await Promise.all([
      import('../shell/antdCompat'),
      import('react-dom/client'),
      import('../shell/log'),
      import('../shell/antdFeedback'),
      import('./feedback'),
    ]);
    installAntdRender(createRoot);
    setLogSink(() => {});
    expect(loader.antdFeedback.loaded).toBeNull();
    return feedback;
  }

  // A doMock registration survives resetModules, so it is removed by hand.
  afterEach(() => {
    vi.doUnmock('../shell/antdFeedbackWidgets');
  });

  it('shows the first toast once the code has come', async () => {
    const { showToast } = await freshFeedback();
    showToast('Saved');
    expect(await screen.findByText('Saved')).toBeInTheDocument();
  });

  it('answers a confirmation with the button chosen', async () => {
    const { showConfirm } = await freshFeedback();
    const holders = document.body.childElementCount;
    const answer = showConfirm({ title: 'Leave?', markup: 'Your text is lost.', buttons: ['Stay', 'Leave'] });
    // The dialog takes taps while it is still fading in.
    const button = await screen.findByText('Leave');
    expect(document.body.childElementCount).toBeGreaterThan(holders);
    await userEvent.setup({ pointerEventsCheck: 0 }).click(button);
    // 'Leave' is the second button, so its key '1' comes back as index 1; the -1 from closing
    // arrives later and is ignored.
    await expect(answer).resolves.toBe(1);
    // Its fade-out and unmount end inside the test, not after the file's page has gone.
    await vi.waitFor(() => expect(document.body.childElementCount).toBe(holders));
  });

  it('answers as closed, and does not throw, when the code cannot be fetched', async () => {
    // doMock is not hoisted, so it has to run before freshFeedback imports the loader.
    vi.doMock('../shell/antdFeedbackWidgets', () => {
      throw new Error('offline');
    });
    const { showAlert, showConfirm, showToast } = await freshFeedback();
    expect(() => showToast('Saved')).not.toThrow();
    await expect(showConfirm({ title: 'Leave?', markup: '', buttons: ['Stay', 'Leave'] })).resolves.toBe(-1);
    await expect(showAlert({ title: 'Done', markup: '', buttons: ['OK'] })).resolves.toBeUndefined();
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
