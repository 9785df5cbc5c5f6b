/*
 * Exercises the on-demand hook through a small page whose button requests the part and opens it
 * once the module is in. The fake sheet records its open state at each draw, so a closed first
 * draw can be told from one that starts open. Each test builds its own part around a counted
 * fetch, because a loaded part keeps its module from one mount to the next.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyModule, useOnDemand, type LazyModule } from './onDemand';

interface SheetModule {
  Sheet: (props: { open: boolean }) => React.ReactNode;
}

/** The sheet reports each draw: whether it was open. */
function sheetModule(draws: boolean[]): SheetModule {
  return {
    Sheet: ({ open }) => {
      draws.push(open);
      return <div role="dialog" aria-label="sheet" data-open={String(open)} />;
    },
  };
}

/**
 * A failed fetch makes request resolve with null, which stops at `m &&`, so open stays false.
 */
function Opener({ part }: { part: LazyModule<SheetModule> }) {
  const [open, setOpen] = useState(false);
  const sheet = useOnDemand(part);
  const Sheet = sheet.module?.Sheet;
  return (
    <>
      <button
        type="button"
        aria-busy={sheet.loading}
        onClick={() => void sheet.request().then((m) => m && setOpen(true))}
      >
        open
      </button>
      {Sheet && <Sheet open={open} />}
    </>
  );
}

describe('a part fetched on demand', () => {
  it('is drawn closed once before it opens, and fetched once for every page that shows it', async () => {
    const draws: boolean[] = [];
    const fetchModule = vi.fn(() => Promise.resolve(sheetModule(draws)));
    const part = lazyModule('the sheet', fetchModule);
    const first = render(<Opener part={part} />);
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    expect((await screen.findByRole('dialog', { name: 'sheet' })).dataset.open).toBe('true');
    // request commits the module with flushSync before it resolves, and the tap sets open only
    // afterwards; hence the first draw has open false.
    expect(draws[0]).toBe(false);
    first.unmount();

    render(<Opener part={part} />);
    // In already: drawn at once on the next page, closed until its tap.
    expect(screen.getByRole('dialog', { name: 'sheet' }).dataset.open).toBe('false');
    await userEvent.click(screen.getByRole('button', { name: 'open' }));
    expect(screen.getByRole('dialog', { name: 'sheet' }).dataset.open).toBe('true');
    // The second page's tap found part.loaded set and returned before load, so two pages cost one
    // fetch.
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('stays closed and not busy after a failed fetch; the next tap fetches again', async () => {
    const draws: boolean[] = [];
    let fail = true;
    const fetchModule = vi.fn(() =>
      fail ? Promise.reject(new Error('offline')) : Promise.resolve(sheetModule(draws)),
    );
    render(<Opener part={lazyModule('the sheet', fetchModule)} />);
    const button = screen.getByRole('button', { name: 'open' });

    await userEvent.click(button);
    // Lets the rejection run through the hook's catch and finally before the checks below.
    await act(() => Promise.resolve());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(button).toHaveAttribute('aria-busy', 'false');

    fail = false;
    await userEvent.click(button);
    expect((await screen.findByRole('dialog', { name: 'sheet' })).dataset.open).toBe('true');
    // One rejected call and one that resolved: a failure is not kept as the part's answer.
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});
