/*
 * Checks the render given to antd-mobile while React DOM's `createRoot` is still a promise: a
 * toast shown early must wait and appear on arrival, and a failed arrival must stay quiet. The
 * render is set for the whole module, so each test installs its own promise and the clean-up puts
 * the real `createRoot` back.
 */
import { act, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { installAntdRender, type CreateRoot } from './antdCompat';

// Toasts are drawn in roots of their own, outside Testing Library's clean-up, so they are cleared
// by hand.
afterEach(() => {
  act(() => Toast.clear());
  installAntdRender(createRoot);
});

describe("the kit's render while React DOM is still coming", () => {
  it('draws a toast asked for before React DOM is in once it comes, and later ones as they are asked', async () => {
    // The no-op satisfies the compiler; a promise runs its executor synchronously, so `arrive` is
    // the real resolver before the next line.
    let arrive: (made: CreateRoot) => void = () => {};
    installAntdRender(new Promise<CreateRoot>((resolve) => (arrive = resolve)));
    expect(() => Toast.show({ content: 'Early toast', duration: 0 })).not.toThrow();
    // Gives a wrongly early draw time to show, so that the absence below means something.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('Early toast')).toBeNull();
    act(() => arrive(createRoot));
    expect(await screen.findByText('Early toast')).toBeInTheDocument();
    act(() => {
      Toast.show({ content: 'Later toast', duration: 0 });
    });
    expect(await screen.findByText('Later toast')).toBeInTheDocument();
  });

  it('shows nothing and throws nothing when React DOM never comes', async () => {
    // The rejection is turned into null inside `installAntdRender`, so it does not surface as an
    // unhandled one.
    installAntdRender(Promise.reject(new Error('offline')));
    expect(() => Toast.show({ content: 'Lost toast', duration: 0 })).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText('Lost toast')).toBeNull();
  });
});
