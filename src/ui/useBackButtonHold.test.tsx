/*
 * Drives the hold through one renderHook instance, switching `active` on and off and then
 * unmounting. After each step it reads the session flag and the platform's fake back button
 * together.
 */
import { renderHook } from '@testing-library/react';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { useBackButtonHold } from './useBackButtonHold';

const backButton = () => (platform() as FakePlatform).backButton;

describe('the back-button hold', () => {
  it('sets the flag and the listener together and removes both when it ends or the page goes', () => {
    const pressed = vi.fn();
    const hook = renderHook(({ active }) => useBackButtonHold(active, pressed), {
      initialProps: { active: false },
    });
    expect(sessionStorage.getItem('disuseBack')).toBeNull();
    hook.rerender({ active: true });
    expect(sessionStorage.getItem('disuseBack')).toBe('true');
    backButton().press();
    expect(pressed).toHaveBeenCalledTimes(1);
    hook.rerender({ active: false });
    expect([sessionStorage.getItem('disuseBack'), backButton().isTaken]).toEqual([null, false]);
    // The hold is taken a second time so that the unmount has something to release; the rerender
    // above has already ended the first one.
    hook.rerender({ active: true });
    hook.unmount();
    expect([sessionStorage.getItem('disuseBack'), backButton().isTaken]).toEqual([null, false]);
  });
});
