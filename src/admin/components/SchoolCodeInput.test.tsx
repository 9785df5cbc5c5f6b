/*
 * Renders the school code field against the fake platform with the camera permission withheld, so
 * that showing the field is enough to start the permission question. The tests hold that question
 * open with a promise, look for the hint while it is pending, then refuse and read the recorded
 * toasts. The reader's permission state is set before each test and put back afterwards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { localStore } from '../../shell/storage';
import { clearToasts, recordToasts } from '../../ui/testing/dom';
import { SchoolCodeInput } from './SchoolCodeInput';

const reader = () => (platform() as FakePlatform).qrReader;
/**
 * The English text of the toast, which is why the language is set to 'en' before each test.
 */
const REFUSED = 'Camera permissions not turned on';

beforeEach(() => {
  localStore.setItem('user_selected_language', 'en');
  reader().permissionModel = 'android';
  reader().granted = false;
});
afterEach(async () => {
  reader().permissionModel = 'none';
  reader().granted = true;
  vi.restoreAllMocks();
  await clearToasts();
});

/** The phone's permission question, answered by the test. */
function heldQuestion() {
  // A promise runs its executor at once, so `answer` is assigned before it is returned.
  let answer!: (granted: boolean) => void;
  const question = new Promise<boolean>((resolve) => (answer = resolve));
  vi.spyOn(reader(), 'requestCameraPermission').mockReturnValue(question);
  return { question, answer };
}

describe('the school code field on Android', () => {
  it('shows the hint while the phone asks for the camera, then says a refusal', async () => {
    const toasts = recordToasts();
    const { question, answer } = heldQuestion();
    render(<SchoolCodeInput />);
    expect(await screen.findByRole('status')).toBeInTheDocument();
    answer(false);
    await act(() => question);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(toasts).toContain(REFUSED);
  });

  it('says nothing of an answer that comes after the field has gone', async () => {
    const toasts = recordToasts();
    const { question, answer } = heldQuestion();
    const view = render(<SchoolCodeInput />);
    await screen.findByRole('status');
    view.unmount();
    answer(false);
    // Waits until the answer has been delivered; checked earlier, the missing toast would prove
    // nothing.
    await act(() => question);
    expect(toasts).not.toContain(REFUSED);
  });
});
