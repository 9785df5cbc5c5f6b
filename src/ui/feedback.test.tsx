import { act, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { showToast } from './feedback';
import { clearToasts } from './testing/dom';

afterEach(async () => {
  await clearToasts();
  Toast.config({ maskClickable: true });
});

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
