/*
 * Checks the masking as a plain function over a table of stored numbers, and the hook through a
 * small component that prints both of its results. The hook reads the `user_info` record itself,
 * so its cases write that record to the store before they render.
 */
import { act, render, screen } from '@testing-library/react';
import { countryList } from '../i18n';
import { localStore } from '../shell/storage';
import { maskPhoneNumber, useMaskedPhoneNumber } from './maskPhone';

describe('masking a stored phone number', () => {
  // The stars number the national digits less four, but at least three: 13812345678 has eleven
  // digits and gets seven. A number that matches no dial code comes back unmasked.
  it.each([
    ['+8613812345678', '+86 13*******78'],
    ['8613812345678', '+86 13*******78'],
    ['+6581234567', '+65 81****67'],
    ['+12125550123', '+1 21******23'],
    // Five national digits still get three stars, so the two pairs overlap.
    ['+6512345', '+65 12***45'],
    // Russia's one-digit code, tried after every two-digit one.
    ['+79123456789', '+7 91******89'],
    ['+0012345678', '+0012345678'],
    ['', ''],
  ])('%j shows as %j', (stored, shown) => {
    expect(maskPhoneNumber(stored)).toBe(shown);
  });

  it('keeps the shared country table in its order', () => {
    const before = countryList.map((country) => country.id);
    maskPhoneNumber('+8613812345678');
    expect(countryList.map((country) => country.id)).toEqual(before);
    // The codes are sorted when the module loads, before this test takes its copy, so only fixed
    // ids can show a reordering made at import.
    expect(before.slice(0, 3)).toEqual(['SG', 'CN', 'US']);
  });
});

function Probe() {
  const { phoneNumber, maskPhoneNumber: masked } = useMaskedPhoneNumber();
  return <p>{`${phoneNumber}|${masked}`}</p>;
}

describe('useMaskedPhoneNumber', () => {
  it('reads the stored number after the first drawing and follows a changed number', () => {
    localStore.setItem('user_info', JSON.stringify({ id: 4, mobile: '+8613800000004' }));
    const { rerender } = render(<Probe />);
    expect(screen.getByText('+8613800000004|+86 13*******04')).toBeInTheDocument();

    // Writing the record alone changes nothing on screen; the hook reads it again only when the
    // component renders.
    localStore.setItem('user_info', JSON.stringify({ id: 4, mobile: '+6581234567' }));
    act(() => rerender(<Probe />));
    expect(screen.getByText('+6581234567|+65 81****67')).toBeInTheDocument();
  });

  it.each([['not json'], [JSON.stringify({ id: 4 })], [JSON.stringify(['+8613800000004'])]])(
    'gives empty texts for an unusable record (%s)',
    (stored) => {
      localStore.setItem('user_info', stored);
      render(<Probe />);
      expect(screen.getByText('|')).toBeInTheDocument();
    },
  );
});
