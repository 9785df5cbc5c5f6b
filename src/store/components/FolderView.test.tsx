/*
 * Renders a long folder inside a scrolling page and checks that only a window of its rows is in
 * the DOM. The window starts at the first file, moves with the page's scroll position and still
 * passes the right row to onRow.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { StoreFileNode } from '../types';
import { FolderView } from './FolderView';

const files = Array.from(
  { length: 500 },
  (_, i) => ({ id: i + 1, chinese_name: `File ${i + 1}`, is_file: 1, attachment_url: [] }) as unknown as StoreFileNode,
);

function showFolder(onRow = vi.fn()) {
  render(
    <div data-testid="page" style={{ overflowY: 'auto', height: 800 }}>
      <FolderView breadcrumb="Reading" folder={null} rows={files} onRow={onRow} />
    </div>,
  );
  return { page: screen.getByTestId('page'), onRow };
}

/**
 * The names of the rows in the DOM at the moment of the call, so it has to be called again after a
 * scroll.
 */
const names = () =>
  within(screen.getByRole('list'))
    .getAllByRole('button')
    .map((row) => row.textContent);

describe('a folder of 500 files', () => {
  it('draws the rows near the view, the first in order, not all 500', () => {
    showFolder();
    expect(names()[0]).toBe('File 1');
    expect(names().length).toBeLessThanOrEqual(40);
  });

  it('draws the last files when scrolled to the end, and opens the one tapped', async () => {
    const { page, onRow } = showFolder();
    await act(async () => {
      // 500 rows at the estimated 57 px each make 28,500 px, enough to reach the last file.
      page.scrollTop = 500 * 57;
      page.dispatchEvent(new Event('scroll'));
      // Waits one frame inside act so that the list can redraw before the checks.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
    expect(names()).toContain('File 500');
    expect(names()).not.toContain('File 1');
    expect(names().length).toBeLessThanOrEqual(40);
    fireEvent.click(screen.getByText('File 500'));
    expect(onRow).toHaveBeenCalledWith(files[499]);
  });
});
