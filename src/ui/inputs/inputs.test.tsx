/*
 * Covers the text input, the growing text area with its height rule, and the settings row and
 * switch, mostly by rendering them and acting as a user would. Where only the report matters a
 * test passes a spy; where the text must change it uses a small page that keeps the value. Content
 * heights are stubbed, since the test DOM does no layout. English is stored before each test
 * because the expected texts are English, and toasts are cleared afterwards so that one test's
 * toast cannot be found by the next.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { localStore } from '../../shell/storage';
import { clearToasts } from '../testing/dom';
import { AutoGrowTextArea } from './AutoGrowTextArea';
import { grownHeight, minimumHeight } from './autoGrowHeight';
import { CommonInput } from './CommonInput';
import { CommonItem, CommonSwitch } from './SettingsList';

/**
 * Must equal the English toast word for word. With a wrong text here the tests that expect the
 * toast would fail, but the one that expects its absence would still pass.
 */
const NO_ACCESS = 'Function not enabled. Please contact Profile owner to grant access';

beforeEach(() => localStore.setItem('user_selected_language', 'en'));
afterEach(clearToasts);

describe('CommonInput', () => {
  it('reports every change with the new text and labels the field', async () => {
    const inputChange = vi.fn();
    // Both flags are set together to show that the required star and the optional mark do not
    // exclude each other.
    render(<CommonInput inputLabelName="Name" isRequire isOptional value="" inputChange={inputChange} />);
    await userEvent.type(screen.getByLabelText(/Name/), 'A');
    expect(inputChange).toHaveBeenCalledWith('A');
    expect(screen.getByText('*')).toBeInTheDocument();
    expect(screen.getByText('(Select input)')).toBeInTheDocument();
  });

  it('shows the no-access toast for a read-only field', async () => {
    render(<CommonInput inputLabelName="Code" value="DEMO01" readOnlyTip />);
    await userEvent.click(screen.getByLabelText('Code'));
    expect(await screen.findByText(NO_ACCESS)).toBeInTheDocument();
  });

  it('calls onClickInput instead of showing the toast', async () => {
    const onClickInput = vi.fn();
    // `readOnlyTip` is still set, so this shows that a handler takes precedence: it receives the
    // click event and no toast appears.
    render(<CommonInput inputLabelName="Code" readOnlyTip onClickInput={onClickInput} />);
    await userEvent.click(screen.getByLabelText('Code'));
    expect(onClickInput).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }));
    expect(screen.queryByText(NO_ACCESS)).not.toBeInTheDocument();
  });

  it('reports a tap on the right element', async () => {
    const onRigth = vi.fn();
    render(<CommonInput rightElement={<span>Show</span>} onRigth={onRigth} inputType="password" />);
    await userEvent.click(screen.getByText('Show'));
    expect(onRigth).toHaveBeenCalledTimes(1);
  });
});

/** A page that keeps the text, as pages do. */
function TextPage({ initial = '', ...props }: { initial?: string } & Partial<Parameters<typeof AutoGrowTextArea>[0]>) {
  // `props` is spread after the defaults, so a test can replace any of them. Clear empties the
  // value from the page's side, without a keystroke in the field.
  const [value, setValue] = useState(initial);
  return (
    <>
      <AutoGrowTextArea
        inputId="remarks"
        labelName="Remarks"
        value={value}
        handleChange={(e) => setValue(e.target.value)}
        {...props}
      />
      <button type="button" onClick={() => setValue('')}>
        Clear
      </button>
    </>
  );
}

/**
 * Replaces the getter on the prototype, so every text area reports `px`, and a later call replaces
 * the number. A field's height changes only once the component measures again, so tests call this
 * before the keystroke or click that should resize it.
 */
function contentHeight(px: number) {
  vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockReturnValue(px);
}

describe('AutoGrowTextArea', () => {
  it("draws its title (the optional mark) after its own label, on the label's line above the field", () => {
    render(<AutoGrowTextArea inputId="remarks" labelName="Remarks" title=" (Select input) " handleChange={vi.fn()} />);
    const head = screen.getByText('Remarks').parentElement;
    // The exact text, trailing space included, fixes the order of label and title. The next check
    // matches the whole accessible name, so the title must stay out of the field's name.
    expect(head?.textContent).toBe('Remarks (Select input) ');
    expect(head?.nextElementSibling).toBe(screen.getByRole('textbox', { name: 'Remarks' }));
  });

  // Each row counts 21 px plus 16 px of padding in all: 21 * 3 + 16 = 79. Leaving `numRows`
  // undefined falls back to two rows, 21 * 2 + 16 = 58.
  it.each([
    [undefined, 58],
    [3, 79],
  ])('starts at the minimum height for %s rows', (numRows, px) => {
    render(<TextPage numRows={numRows} />);
    expect(screen.getByLabelText('Remarks')).toHaveStyle({ height: `${px}px` });
  });

  it('grows with its content up to 121 px and goes back to the minimum when the page clears it', async () => {
    render(<TextPage numRows={3} />);
    const field = screen.getByLabelText('Remarks');
    contentHeight(100);
    await userEvent.type(field, 'a');
    expect(field).toHaveStyle({ height: '100px' });
    contentHeight(200);
    await userEvent.type(field, 'b');
    expect(field).toHaveStyle({ height: '121px' });
    // The stub still reports 200 px here, so 79 cannot come from measuring the content: an emptied
    // field returns to its minimum.
    await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field).toHaveStyle({ height: '79px' });
  });

  it("resizes on the page's own changes only with eventInputHeight", async () => {
    function Page({ eventInputHeight }: { eventInputHeight: boolean }) {
      const [value, setValue] = useState('');
      return (
        <>
          <AutoGrowTextArea
            inputId="t"
            labelName="T"
            value={value}
            handleChange={() => {}}
            eventInputHeight={eventInputHeight}
          />
          <button type="button" onClick={() => setValue('long text')}>
            Fill
          </button>
        </>
      );
    }
    // 90 lies between the two-row minimum of 58 and the cap of 121, so a field that resized and
    // one that did not end at different heights.
    contentHeight(90);
    const { unmount } = render(<Page eventInputHeight={false} />);
    await userEvent.click(screen.getByRole('button', { name: 'Fill' }));
    expect(screen.getByLabelText('T')).toHaveStyle({ height: '58px' });
    // Without this, two fields labelled T and two Fill buttons would be on the page and the
    // single-match queries would throw. The second mount also starts again from an empty value.
    unmount();
    render(<Page eventInputHeight />);
    await userEvent.click(screen.getByRole('button', { name: 'Fill' }));
    expect(screen.getByLabelText('T')).toHaveStyle({ height: '90px' });
  });

  it.each([
    ['Android', 100],
    ['iOS', 103],
  ] as const)('on %s a text with three line breaks may hold %i characters', (devicePlatform, limit) => {
    // Set before rendering, so that the field's first limit is already worked out for this device.
    (platform() as FakePlatform).device.info = { platform: devicePlatform, manufacturer: '', model: '' };
    // Three letters, three breaks and 97 more characters make 103. On iOS the field's limit
    // becomes 100 + 3 = 103; on Android it stays 100. The counter reads 103/100 on both, as it
    // counts the breaks and shows the page's own limit.
    const text = 'a\nb\nc\n' + 'x'.repeat(97);
    render(<TextPage initial={text} maxLength={100} />);
    expect(screen.getByLabelText('Remarks')).toHaveAttribute('maxLength', String(limit));
    expect(screen.getByText('103/100')).toBeInTheDocument();
  });

  it('shows the value (or the placeholder) and the counter in the disabled form', () => {
    const { rerender } = render(
      <AutoGrowTextArea value="" placeholder="None" isDisabled maxLength={50} handleChange={() => {}} />,
    );
    expect(screen.getByText('None')).toBeInTheDocument();
    expect(screen.getByText('0/50')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).not.toBeInTheDocument();
    // "Ate well" has 8 characters, so 8/50 is what the counter would show if `showMaxLength` were
    // ignored.
    rerender(
      <AutoGrowTextArea value="Ate well" isDisabled maxLength={50} showMaxLength={false} handleChange={() => {}} />,
    );
    expect(screen.getByText('Ate well')).toBeInTheDocument();
    expect(screen.queryByText('8/50')).not.toBeInTheDocument();
  });

  it('shows the no-access toast instead of taking text', async () => {
    const handleChange = vi.fn();
    render(<AutoGrowTextArea inputId="x" labelName="X" value="" readOnlyTip handleChange={handleChange} />);
    // `type` clicks the field before pressing the key, so this one call covers both the tap and
    // the attempt to write.
    await userEvent.type(screen.getByLabelText('X'), 'a');
    expect(handleChange).not.toHaveBeenCalled();
    expect(await screen.findByText(NO_ACCESS)).toBeInTheDocument();
  });

  // A content height of 0 counts as 37, which shows only when the minimum is lower, as with 21.
  // The cap is applied before the minimum, so the minimum wins: six rows need 21 * 6 + 16 = 142,
  // and content of 300 is first cut to 121, then raised to 142.
  it.each([
    [0, 58, 58],
    [30, 58, 58],
    [90, 58, 90],
    [500, 58, 121],
    [0, 21, 37],
    [300, minimumHeight(6), 142],
  ])('content %i px with a minimum of %i px gives %i px', (content, min, px) => {
    expect(grownHeight(content, min)).toBe(px);
  });
});

describe('CommonItem', () => {
  it('shows the text and the arrow for a tappable row, and the right element instead when given', async () => {
    const onClick = vi.fn();
    const { rerender } = render(<CommonItem label="Language" text="English" onClick={onClick} />);
    expect(screen.getByText('English')).toBeInTheDocument();
    expect(document.querySelector('.ui-item__arrow')).not.toBeNull();
    // The tap lands on the label, not on the text or arrow, because the whole row is the button.
    await userEvent.click(screen.getByText('Language'));
    expect(onClick).toHaveBeenCalledTimes(1);

    // `onClick` is still passed, so the row stays tappable; the right element replaces the text
    // and the arrow together.
    rerender(<CommonItem label="Language" text="English" onClick={onClick} rightElement={<span>Mine</span>} />);
    expect(screen.getByText('Mine')).toBeInTheDocument();
    expect(screen.queryByText('English')).not.toBeInTheDocument();
    expect(document.querySelector('.ui-item__arrow')).toBeNull();
  });

  it('draws a text footer as sanitised markup, a function footer as its result', () => {
    const { rerender } = render(
      <CommonItem
        label="Privacy"
        extra={'<p>One<br><b>Two</b></p><a href="javascript:alert(1)">x</a><img onerror="alert(1)">'}
      />,
    );
    const footer = document.querySelector('.ui-item__extra');
    // The paragraph, break and bold tags are kept, the link is reduced to its text "x", and the
    // image disappears entirely.
    expect(footer?.innerHTML).toBe('<p>One<br><b>Two</b></p>x');
    rerender(<CommonItem label="Privacy" extra={() => <i>made</i>} />);
    expect(screen.getByText('made')).toBeInTheDocument();
  });
});

describe('settings rows by keyboard', () => {
  it('Tab reaches a tappable row and a switch; Enter opens the row, Space toggles the switch', async () => {
    const onClick = vi.fn();
    const handleToggle = vi.fn();
    render(
      <>
        <CommonItem label="About" onClick={onClick} />
        <CommonItem label="Notices" rightElement={<CommonSwitch aria-label="Notices" handleToggle={handleToggle} />} />
      </>,
    );
    await userEvent.tab();
    expect(screen.getByRole('button', { name: 'About' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(onClick).toHaveBeenCalledTimes(1);
    // The Notices row has no `onClick`, so it is not a button itself and focus goes straight from
    // About to the switch inside it.
    await userEvent.tab();
    expect(screen.getByRole('switch', { name: 'Notices' })).toHaveFocus();
    // `isChecked` is not given and counts as false, so the state asked for is true.
    await userEvent.keyboard(' ');
    expect(handleToggle).toHaveBeenCalledWith({ target: { checked: true } });
  });
});

describe('CommonSwitch', () => {
  it('reports the opposite state and stays until the page changes isChecked', async () => {
    const handleToggle = vi.fn();
    render(<CommonSwitch isChecked handleToggle={handleToggle} aria-label="Notices" />);
    await userEvent.click(screen.getByRole('switch', { name: 'Notices' }));
    expect(handleToggle).toHaveBeenCalledWith({ target: { checked: false } });
    // The spy changes nothing, so the switch must still show the state it was given; only a new
    // `isChecked` moves it.
    expect(screen.getByRole('switch', { name: 'Notices' })).toHaveAttribute('aria-checked', 'true');
  });
});
