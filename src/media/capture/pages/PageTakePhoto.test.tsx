/*
 * Renders the camera page over the fake platform and a fake navigator, then drives it through its
 * buttons. Results are read from what the fakes recorded: the preview's calls and picture
 * requests, and the navigator's page changes. The page's promises settle after the click that
 * began them, so several checks wait or advance fake time first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform';
import type { FakePlatform } from '../../../platform/fake';
import { ServicesProvider } from '../../../services';
import { testServices } from '../../../services/testing';
import { fakeNavigator } from '../../../shell/navigation/testing';
import { clearToasts } from '../../../ui/testing/dom';
import { PageTakePhoto } from './PageTakePhoto';

const phone = () => platform() as FakePlatform;

// The buttons are found by their English names, so the language is fixed first. An Android device
// keeps the page off its browser branch and makes it listen for the back button.
beforeEach(() => {
  localStorage.setItem('user_selected_language', 'en');
  phone().device.info = { platform: 'Android', manufacturer: 'Xiaomi', model: '' };
});

afterEach(async () => {
  // Real timers come back first, so that clearing the toasts does not run on a faked setTimeout.
  vi.useRealTimers();
  await clearToasts();
});

/**
 * The given props are spread last and can replace the default type. The navigator is returned for
 * checks on where the page went.
 */
function show(props: Record<string, unknown> = {}) {
  const navigator = fakeNavigator(['PageChatMessages']);
  render(
    <ServicesProvider services={testServices()}>
      <PageTakePhoto navigator={navigator} type="chat_capture" {...props} />
    </ServicesProvider>,
  );
  return navigator;
}

describe('the camera page', () => {
  it('starts the back camera with the flash off', async () => {
    show();
    // The flash is set once the preview's start has resolved, so the second call arrives later
    // than the render.
    await vi.waitFor(() => expect(phone().cameraPreview.calls).toEqual(['start rear', 'flash off']));
  });

  it('ignores the shutter while a shot is processed, and frees it after 10 s when no shot comes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The picture file is never readable: the capture never calls back.
    show();
    const shutter = screen.getByRole('button', { name: 'Snap' });
    fireEvent.click(shutter);
    fireEvent.click(shutter);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(phone().cameraPreview.requests).toHaveLength(1);
    expect(document.querySelector('.pageTakePhoto__status')).toHaveTextContent('Processing...');
    // 100 ms have already passed, so the clock now stands at 10,100 ms after the first click,
    // beyond the guard.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    fireEvent.click(shutter);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(phone().cameraPreview.requests).toHaveLength(2);
  });

  it('closes to the page it came from with its props and fromAlbum, also with shouldNotNavigateBack', async () => {
    const navigator = show({ prevPage: 'PageChatMessages', shouldNotNavigateBack: true, room: 'r1' });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Close is an explicit close, which navigates in spite of shouldNotNavigateBack.
    expect(navigator.changePage).toHaveBeenCalledWith('PageChatMessages', {
      props: expect.objectContaining({ fromAlbum: true, room: 'r1', type: 'chat_capture' }) as unknown,
    });
    await vi.waitFor(() => expect(phone().cameraPreview.calls).toContain('stop'));
  });

  it.each([
    ['en', 'Flash', 'Switch camera'],
    ['zh', '闪光灯', '切换摄像头'],
  ])('names the flash and switch buttons in the user’s language (%s)', (language, flash, flip) => {
    localStorage.setItem('user_selected_language', language);
    show();
    expect(screen.getByRole('button', { name: flash })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: flip })).toBeInTheDocument();
  });

  it('goes home from an unknown page, and the Android back button closes it too', () => {
    const navigator = show({ prevPage: 'PageNowhere' });
    // The back button closes with explicit false; it still navigates here because
    // shouldNotNavigateBack is not set.
    act(() => phone().cameraPreview.pressBack());
    expect(navigator.changePage).toHaveBeenCalledWith('PageSchoolHome', expect.anything());
  });
});
