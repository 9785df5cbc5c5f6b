// The phone field of the international flavour: a dial-code picker in front
// of the national number. The page holds the number and the dial code; the
// field holds only which row is shown (two countries share "1"), whether the
// drop-down is open and its search text, which outlives a close.

import { useEffect, useState, type CSSProperties } from 'react';
import { countryByDialCode, countryList, searchCountries, text, useLanguage, type Country } from '../../i18n';
import { CaretDownIcon, FlagPicture } from '../../ui';
import { PhoneNumberInput } from './PhoneNumberInput';
import './DialCodePhoneField.css';

/** Reported when a page starts without a dial code. */
const DEFAULT_DIAL_CODE = '65';

export interface DialCodePhoneFieldProps {
  phone?: string;
  onInputChange?: (phone: string) => void;
  customImgStyle?: CSSProperties;
  disabled?: boolean;
  /** The chosen dial code (digits, no "+"). */
  onChangeAreaCode?: (areaCode: string) => void;
  areaCode?: string;
}

function Flag({ country }: { country: Country }) {
  return <FlagPicture id={country.id} className="dial-phone-field__flag" />;
}

export function DialCodePhoneField({
  phone = '',
  onInputChange,
  customImgStyle,
  disabled = false,
  onChangeAreaCode,
  areaCode = '',
}: DialCodePhoneFieldProps) {
  useLanguage();
  const [country, setCountry] = useState<Country>(() => countryByDialCode(areaCode) ?? countryList[0]!);
  const [shownAreaCode, setShownAreaCode] = useState(areaCode);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');

  // A new dial code from the page selects its first row; one outside the table leaves the row as it is.
  if (areaCode !== shownAreaCode) {
    setShownAreaCode(areaCode);
    const row = countryByDialCode(areaCode);
    if (row && row.code !== country.code) setCountry(row);
  }

  useEffect(() => {
    if (areaCode === '' && onChangeAreaCode) onChangeAreaCode(DEFAULT_DIAL_CODE);
  }, [areaCode, onChangeAreaCode]);

  function togglePicker() {
    if (!disabled) setOpen((wasOpen) => !wasOpen);
  }

  function choose(row: Country) {
    setCountry(row);
    setOpen(false);
    onChangeAreaCode?.(row.code);
  }

  const picker = (
    <button
      type="button"
      className="dial-phone-field__picker"
      aria-haspopup="listbox"
      aria-expanded={open && !disabled}
      disabled={disabled}
      onClick={togglePicker}
    >
      <Flag country={country} />
      <span className="dial-phone-field__code">+{country.code}</span>
      <CaretDownIcon className="dial-phone-field__arrow" size={10} />
    </button>
  );

  const searchPlaceholder = text('common_int', 'area_code_search_placeholder');

  return (
    <div className="dial-phone-field" style={customImgStyle}>
      <PhoneNumberInput phone={phone} onInputChange={onInputChange} disabled={disabled} before={picker} />
      {open && !disabled && (
        <div className="dial-phone-field__dropdown">
          <input
            type="search"
            className="dial-phone-field__search"
            value={search}
            placeholder={searchPlaceholder}
            aria-label={searchPlaceholder}
            onChange={(event) => setSearch(event.target.value)}
          />
          <div className="dial-phone-field__options" role="listbox" aria-label={searchPlaceholder}>
            {searchCountries(search).map((row) => (
              <button
                key={row.id}
                type="button"
                role="option"
                aria-selected={row.id === country.id}
                className="dial-phone-field__option"
                onClick={() => choose(row)}
              >
                <Flag country={row} />
                <span className="dial-phone-field__name">
                  {row['name-en']} ({row['name-zh']})
                </span>
                <span className="dial-phone-field__option-code">+{row.code}</span>
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
