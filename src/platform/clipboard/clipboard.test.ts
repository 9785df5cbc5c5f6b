/*
 * Checks the order of the two ways to copy: the asynchronous clipboard first, the hidden field
 * when that is missing or refuses, and a rejection when both fail. Each test builds its window
 * with windowWith, which also puts a mock copy command on the shared document.
 */
import { createBrowserClipboard } from './browser';

function windowWith(clipboard: Partial<Clipboard> | undefined, copies: boolean) {
  const exec = vi.fn(() => copies);
  // The test document has no copy command of its own.
  Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
  const win = { navigator: { clipboard }, document } as unknown as Window;
  return { win, exec };
}

describe('the browser clipboard', () => {
  afterEach(() => {
    // Possible only because the property was defined as configurable; left in place, the mock
    // would outlive its test.
    Reflect.deleteProperty(document, 'execCommand');
  });

  it('writes through the asynchronous clipboard when there is one', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    const { win, exec } = windowWith({ writeText }, true);
    await createBrowserClipboard(win).copyText('mei.lim');
    expect(writeText).toHaveBeenCalledWith('mei.lim');
    expect(exec).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', undefined],
    ['refused', { writeText: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('copies through a hidden field when the clipboard is %s, and leaves no field behind', async (_, clipboard) => {
    const { win, exec } = windowWith(clipboard, true);
    await createBrowserClipboard(win).copyText('mei.lim');
    expect(exec).toHaveBeenCalledWith('copy');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails when neither road copies', async () => {
    // No clipboard means the write is skipped, and the copy command answering false is what makes
    // copyText reject.
    const { win } = windowWith(undefined, false);
    await expect(createBrowserClipboard(win).copyText('x')).rejects.toThrow();
  });
});
