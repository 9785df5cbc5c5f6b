/*
 * Renders the sheet with test services and a fake navigator, taps one option and checks what the
 * tap leaves behind: the closed sheet, the page opened with its props, and two values in
 * localStorage. Options are found by their English text, so the language is set before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { fakeNavigator } from '../../shell/navigation/testing';
import { clearToasts, installPointerCapture } from '../../ui/testing/dom';
import { MediaSourceSheet } from './MediaSourceSheet';

beforeEach(() => {
  localStorage.setItem('user_selected_language', 'en');
  installPointerCapture();
});
afterEach(() => clearToasts());

describe('the media source sheet', () => {
  it('offers the options of the callbacks; Snap closes the sheet and opens the camera page', async () => {
    const hide = vi.fn();
    const navigator = fakeNavigator();
    const onPhotoTaken = vi.fn();
    render(
      <ServicesProvider services={testServices()}>
        <MediaSourceSheet
          isShowActionSheet
          hideActionSheet={hide}
          type="snap"
          currentPage="PageCampusActivity"
          navigator={navigator}
          canTakePhoto
          onPhotoTaken={onPhotoTaken}
          onPhoneChosen={() => {}}
        />
      </ServicesProvider>,
    );
    expect(screen.getByText('Select photo from Phone album')).toBeInTheDocument();
    // No video callback is passed to the sheet here, so the option must be absent; `queryByText`
    // gives null where `getByText` would throw.
    expect(screen.queryByText('Record')).not.toBeInTheDocument();
    fireEvent.click(screen.getByText('Snap'));
    // The tap goes through the asynchronous permission step first, so the page change has to be
    // waited for. The sheet is hidden before the option runs, so `hide` needs no wait of its own.
    await vi.waitFor(() => expect(navigator.changePage).toHaveBeenCalled());
    expect(hide).toHaveBeenCalled();
    expect(navigator.changePage).toHaveBeenCalledWith('PageTakePhoto', {
      props: expect.objectContaining({
        prevPage: 'PageCampusActivity',
        type: 'snap',
        onSubmit: onPhotoTaken,
      }) as unknown,
    });
    expect(localStorage.getItem('from_page')).toBe('PageCampusActivity');
    // localStorage holds strings only, so the flag is compared as text.
    expect(localStorage.getItem('isFamilyPost')).toBe('false');
  });
});
