/*
 * Exercises the dial-code field inside a small page that holds the dial code, so that what the
 * field reports comes back to it as a prop. The helpers turn the picker and the rows into short
 * strings with the flag's id in front, because a picture leaves no trace in an element's text. The
 * language is fixed to English, as the fields are found by their English placeholders.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { localStore } from '../../shell/storage';
import { DialCodePhoneField } from './DialCodePhoneField';

beforeEach(() => localStore.setItem('user_selected_language', 'en'));

/**
 * Matches a name made of a plus sign and digits only, so it finds the picker whichever code is
 * shown.
 */
const picker = () => screen.getByRole('button', { name: /^\+\d+$/ });
/** "[SG]" for the flag picture of Singapore, then the element's text. */
const withFlag = (element: HTMLElement) => {
  // A missing flag gives "[]" in front of the text, which fails the comparison instead of
  // throwing.
  const id = element.querySelector('img[src]')?.getAttribute('data-flag') ?? '';
  return `[${id}]${element.textContent}`;
};
const options = () => within(screen.getByRole('listbox')).getAllByRole('option').map(withFlag);
const names = () =>
  within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((option) => option.querySelector('.dial-phone-field__name')?.textContent);
const search = () => screen.getByPlaceholderText('Search by country or area code');

/** A page that holds the dial code, as the sign-in pages do. */
function Page({ start = '', onReport }: { start?: string; onReport?: (code: string) => void }) {
  const [areaCode, setAreaCode] = useState(start);
  return (
    <>
      <DialCodePhoneField
        areaCode={areaCode}
        onChangeAreaCode={(code) => {
          // Told before the state changes, so a test sees each report, including the one the field
          // makes by itself on first display.
          onReport?.(code);
          setAreaCode(code);
        }}
      />
      <button type="button" onClick={() => setAreaCode('86')}>
        page picks China
      </button>
    </>
  );
}

describe('the dial-code phone field', () => {
  it('draws flags and the arrow as pictures, not as emoji or glyphs', () => {
    render(<Page />);
    // The picture may arrive as a file path or inlined as a data URL; either passes.
    expect(picker().querySelector('img')).toHaveAttribute(
      'src',
      expect.stringMatching(/SG\.svg|^data:image\/svg\+xml,/),
    );
    expect(picker().querySelector('svg')).not.toBeNull();
    expect(picker().textContent).toBe('+65');
  });

  it('reports 65 on first display when the page has no dial code, and shows Singapore', () => {
    const reported = vi.fn<(code: string) => void>();
    render(<Page onReport={reported} />);
    // Exactly one report: once the page has stored 65, the dial code is no longer empty and the
    // effect has nothing more to say.
    expect(reported.mock.calls).toEqual([['65']]);
    expect(withFlag(picker())).toBe('[SG]+65');
    expect(screen.getByPlaceholderText('Phone number')).toHaveAttribute('id', 'phoneNumber');
  });

  it('without a dial code or a handler shows Singapore; disabled, it does not open', async () => {
    // With no handler nothing is reported, and the +65 shown comes from the first row of the
    // country table.
    render(<DialCodePhoneField disabled />);
    expect(picker()).toHaveTextContent('+65');
    await userEvent.click(picker());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByPlaceholderText('Phone number')).toBeDisabled();
  });

  it('lists all 21 rows in table order, each with flag, both names and dial code', async () => {
    render(<Page />);
    await userEvent.click(picker());
    expect(picker()).toHaveAttribute('aria-expanded', 'true');
    const rows = options();
    expect(rows).toHaveLength(21);
    expect(rows.slice(0, 3)).toEqual([
      '[SG]Singapore (新加坡)+65',
      '[CN]China (中国)+86',
      '[US]United States (美国)+1',
    ]);
  });

  // A search for 1 matches anywhere in the dial code, so it finds 81, 91 and 61 beside the two
  // countries with 1. The text "sg" is in neither of Singapore's names, yet finds it, as its flag
  // id is SG.
  it.each([
    ['1', ['United States (美国)', 'Japan (日本)', 'India (印度)', 'Canada (加拿大)', 'Australia (澳大利亚)']],
    ['中', ['China (中国)']],
    ['sg', ['Singapore (新加坡)']],
  ])('searching %j lists %j', async (text, expected) => {
    render(<Page />);
    await userEvent.click(picker());
    await userEvent.type(search(), text);
    expect(names()).toEqual(expected);
  });

  it('selects a tapped option, closes, reports it, and keeps the search for the next opening', async () => {
    const reported = vi.fn<(code: string) => void>();
    render(<Page onReport={reported} />);
    await userEvent.click(picker());
    await userEvent.type(search(), 'chi');
    await userEvent.click(screen.getByRole('option', { name: /China/ }));
    expect(screen.queryByRole('listbox')).toBeNull();
    // Only the last call is checked, because 65 was already reported on first display.
    expect(reported).toHaveBeenLastCalledWith('86');
    expect(withFlag(picker())).toBe('[CN]+86');

    await userEvent.click(picker());
    // The search text is kept by the field and not by the drop-down, so it outlives the close and
    // the list opens still filtered.
    expect(search()).toHaveValue('chi');
    expect(screen.getByRole('option', { name: /China/ })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(picker());
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // Choosing Canada sends 1 to the page, which returns it as a new dial code. The first row for 1
  // is the United States, but its code equals that of the row shown, so Canada stays. The page's
  // 86 differs from 1 and does replace the row.
  it('keeps Canada shown for the shared code 1, and follows a new dial code from the page', async () => {
    render(<Page start="44" />);
    expect(withFlag(picker())).toBe('[GB]+44');
    await userEvent.click(picker());
    await userEvent.type(search(), 'canada');
    await userEvent.click(screen.getByRole('option', { name: /Canada/ }));
    expect(withFlag(picker())).toBe('[CA]+1');
    await userEvent.click(screen.getByRole('button', { name: 'page picks China' }));
    expect(withFlag(picker())).toBe('[CN]+86');
  });
});
