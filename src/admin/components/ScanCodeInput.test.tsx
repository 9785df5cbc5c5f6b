/*
 * Drives the code input as a user would, against a fake camera reader and recorded dialogs, and
 * checks what reaches its callbacks. A scan runs from the button through the permission step to
 * the reader's start; a text fed to the fake then ends in ScanChange or an alert. The reader's
 * `calls` list shows which steps ran and in what order. Dialogs stay pending until a test answers
 * them, so a test can look at the state in between.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { localStore } from '../../shell/storage';
import type * as Ui from '../../ui';
import type { DialogContent } from '../../ui';
import { clearToasts } from '../../ui/testing/dom';
import { isClassCode } from '../codes/formats';
import { ScanCodeInput, type ScanCodeInputProps } from './ScanCodeInput';

type UiModule = typeof Ui;

// The dialogs are the feedback module's (tested there); here they are recorded and answered by the test.
const dialogs = vi.hoisted(() => ({
  shown: [] as { kind: 'alert' | 'confirm'; content: DialogContent; answer: (button: number) => void }[],
}));
// Vitest moves this call above the imports, so the factory can use `dialogs` only because
// vi.hoisted creates it earlier still. The other exports stay real, since the input and the
// scanner are drawn with them.
vi.mock('../../ui', async (original) => ({
  ...(await original<UiModule>()),
  showAlert: (content: DialogContent) =>
    new Promise<void>((resolve) => dialogs.shown.push({ kind: 'alert', content, answer: () => resolve() })),
  // Resolves with the index of the tapped button, counted from 0.
  showConfirm: (content: DialogContent) =>
    new Promise<number>((resolve) => dialogs.shown.push({ kind: 'confirm', content, answer: resolve })),
}));

const reader = () => (platform() as FakePlatform).qrReader;
const LINK = 'https://share.example.invalid/qr?type=class&id=1&code=';
const NO_USER = { title: 'Alert', markup: 'Error while retrieving User', buttons: ['Confirm'] };

beforeEach(() => {
  // The tests find buttons and messages by their English texts, so the language must be set before
  // anything renders.
  localStore.setItem('user_selected_language', 'en');
  // Replacing the array is enough, because the mocks look up `dialogs.shown` at the time of each
  // call.
  dialogs.shown = [];
});
afterEach(clearToasts);

/**
 * Keeps the typed text as a page would. The props are spread last, so a test can replace any
 * default, even `value` and `inputChange`.
 */
function Field(props: Partial<ScanCodeInputProps>) {
  const [value, setValue] = useState('');
  return <ScanCodeInput value={value} inputChange={setValue} placeholderText="Class code" {...props} />;
}

const scanButton = () => screen.getByRole('button', { name: 'Scan QR code' });
/**
 * Gives null when the scanner is closed instead of throwing, so tests can assert its absence.
 */
const scanner = () => screen.queryByRole('dialog', { name: 'Scan QR code' });

/**
 * Opening is asynchronous, and the scanner hands its text callback to the reader only after
 * mounting. Waiting for `reading` ensures that a scan sent next is heard.
 */
async function openScanner() {
  await userEvent.click(scanButton());
  await waitFor(() => expect(reader().reading).toBe(true));
}

describe('typing', () => {
  it('passes each new text on and never opens the scanner', async () => {
    const inputChange = vi.fn();
    render(<ScanCodeInput inputChange={inputChange} placeholderText="Class code" />);
    await userEvent.type(screen.getByPlaceholderText('Class code'), 'SU');
    // Nothing feeds the text back into `value` here, so the field is empty again before the second
    // key: the call gets 'U', not 'SU'.
    expect(inputChange.mock.calls).toEqual([['S'], ['U']]);
    expect(reader().calls).toEqual([]);
    expect(scanner()).toBeNull();
  });
});

describe('scanning', () => {
  it.each([false, true])(
    'hands the code of a QR link to ScanChange at once and closes the scanner (isClass %s)',
    async (isClass) => {
      const ScanChange = vi.fn();
      render(<Field ScanChange={ScanChange} isClass={isClass} />);
      await openScanner();
      expect(scanner()).toBeInTheDocument();
      act(() => reader().scan(`${LINK}SUN-101`));
      expect(ScanChange).toHaveBeenCalledWith('SUN-101');
      await waitFor(() => expect(scanner()).toBeNull());
      // The scanner asks for a stop when it accepts the code and again when it unmounts, yet the
      // list must hold one stop.
      expect(reader().calls).toEqual(['start', 'stop']);
    },
  );

  it.each([
    ['a link without code', 'https://share.example.invalid/qr?type=class&id=1'],
    ['a text that is no link', 'SUN-101'],
  ])('shows the alert for %s and stays open for the next try', async (_case, scanned) => {
    const ScanChange = vi.fn();
    render(<Field ScanChange={ScanChange} />);
    await openScanner();
    // The second scan arrives while the alert is unanswered and must be dropped, so one dialog is
    // recorded, not two.
    act(() => reader().scan(scanned));
    act(() => reader().scan(scanned));
    expect(dialogs.shown.map((d) => d.content)).toEqual([NO_USER]);
    expect(scanner()).toBeInTheDocument();
    expect(reader().reading).toBe(true);
    // Answering settles the alert's promise, which lets the scanner take texts again. Before that,
    // even a good code would be ignored.
    act(() => dialogs.shown[0]?.answer(0));
    await waitFor(() => expect(reader().reading).toBe(true));
    act(() => reader().scan(`${LINK}MOON02`));
    expect(ScanChange).toHaveBeenCalledWith('MOON02');
  });

  it.each([['../../principal/v2/create-class/1'], ['SUN?x=1'], ['SUN#101']])(
    'refuses a scanned %j that is not of the form the page asks for',
    async (code) => {
      const ScanChange = vi.fn();
      render(<Field ScanChange={ScanChange} acceptCode={isClassCode} />);
      await openScanner();
      // Encoding keeps the whole code inside the parameter: 'SUN#101' travels as 'SUN%23101' and
      // is decoded back, so it is `acceptCode` that refuses it. Left bare, the hash would end the
      // query and leave 'SUN'.
      act(() => reader().scan(`${LINK}${encodeURIComponent(code)}`));
      expect(dialogs.shown.map((d) => d.content)).toEqual([NO_USER]);
      expect(ScanChange).not.toHaveBeenCalled();
    },
  );

  it('closes with its back button, or a tap anywhere on it, and releases the camera', async () => {
    render(<Field />);
    await openScanner();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(scanner()).toBeNull());
    expect(reader().reading).toBe(false);
    await openScanner();
    // Taps the dialog element itself, whose own click handler closes it. This second opening also
    // shows that the scanner can start again after a release.
    await userEvent.click(scanner() as HTMLElement);
    await waitFor(() => expect(scanner()).toBeNull());
    expect(reader().reading).toBe(false);
  });
});

describe('the camera permission', () => {
  it('on Android asks with the hint on screen; a refusal shows the toast and no scanner', async () => {
    reader().permissionModel = 'android';
    reader().granted = false;
    let answer: (granted: boolean) => void = () => {};
    // The request stays open until the test calls `answer`, which leaves time to see the hint on
    // screen before the refusal removes it.
    reader().requestCameraPermission = () => new Promise((resolve) => (answer = resolve));
    render(<Field />);
    await userEvent.click(scanButton());
    expect(await screen.findByRole('status')).toHaveTextContent('Permission requirement');
    act(() => answer(false));
    expect(await screen.findByText('Camera permissions not turned on')).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    expect(scanner()).toBeNull();
  });

  it('on Android opens at once when the permission is held', async () => {
    reader().permissionModel = 'android';
    render(<Field />);
    await openScanner();
    // No permission request stands between the check and the start: a held permission skips the
    // question.
    expect(reader().calls).toEqual(['hasCameraPermission', 'start']);
  });

  it('on iOS a refusal offers the way to the settings, and opens no scanner', async () => {
    reader().permissionModel = 'ios';
    reader().granted = false;
    reader().requestAnswer = false;
    render(<Field />);
    await userEvent.click(scanButton());
    await waitFor(() => expect(dialogs.shown).toHaveLength(1));
    expect(dialogs.shown[0]?.content).toMatchObject({ title: 'Gentle reminder', buttons: ['I see', 'Go to settings'] });
    expect(dialogs.shown[0]?.content.markup).toContain('Dalvo Hive');
    // Index 1 is the second button, 'Go to settings'.
    act(() => dialogs.shown[0]?.answer(1));
    await waitFor(() => expect(reader().calls).toContain('openAppSettings'));
    expect(scanner()).toBeNull();
    // The full list is compared to prove that no 'start' came after the refusal.
    expect(reader().calls).toEqual(['hasCameraPermission', 'requestCameraPermission', 'openAppSettings']);
  });

  it('a camera that does not open shows the toast and closes the scanner', async () => {
    // Here the failure comes from starting the reader, not from the permission step. The scanner
    // is already mounted, so it must show the toast and close itself through its `onClose`.
    reader().startAnswer = new DOMException('Permission denied', 'NotAllowedError');
    render(<Field />);
    await userEvent.click(scanButton());
    expect(await screen.findByText('Camera permissions not turned on')).toBeInTheDocument();
    await waitFor(() => expect(scanner()).toBeNull());
  });
});
