// A body temperature as a whole degree (36 to 40) and a tenth. The owner
// holds both and applies the selection rule (rules/temperatureRules.ts); the
// marks follow its values and move at once on a tap. The marked degree is
// drawn in its band's colour.

import { useState, type ReactNode } from 'react';
import { text, useLanguage } from '../../i18n';
import { pickerDegreeColour, TEMPERATURE_DEGREES, TEMPERATURE_TENTHS } from '../codes';
import './entryWidgets.css';

/**
 * Shows a row of degree buttons and a row of tenth buttons, and reports taps to the owner as
 * strings although the values come in as numbers. A tap first sets local marks, then calls the
 * owner; when the owner's values change, the marks are derived from them again. The optional
 * header element takes the place of the default title.
 */
export interface TemperaturePickerProps {
  intTemp: number;
  decTemp: number;
  updateIntTemp: (degree: string) => void;
  updateDecTemp: (tenth: string) => void;
  headerContentElement?: ReactNode;
}

/**
 * `from` records the pair of values the marks were derived from; a null `degree` means no degree
 * is marked.
 */
interface Marks {
  from: string;
  degree: number | null;
  tenth: number;
}

/**
 * 37 and 5 give `37/5` with both marked. A degree outside the list, such as 35, marks none, and a
 * tenth that is not a number becomes 0.
 */
const marksOf = (intTemp: number, decTemp: number): Marks => ({
  from: `${intTemp}/${decTemp}`,
  degree: (TEMPERATURE_DEGREES as readonly number[]).includes(Number(intTemp)) ? Number(intTemp) : null,
  tenth: Number(decTemp) || 0,
});

/**
 * 0 is shown as `0`, 5 as `.5`.
 */
const tenthLabel = (tenth: number) => (tenth === 0 ? '0' : `.${tenth}`);

export function TemperaturePicker({
  intTemp,
  decTemp,
  updateIntTemp,
  updateDecTemp,
  headerContentElement,
}: TemperaturePickerProps) {
  useLanguage();
  const [marks, setMarks] = useState<Marks>(() => marksOf(intTemp, decTemp));
  const from = `${intTemp}/${decTemp}`;
  // Setting state while rendering makes React render again at once, before the old marks are
  // painted. The new marks carry the current key, so this does not loop. If the owner keeps its
  // values after a tap, the key still matches and the tapped marks stay.
  if (marks.from !== from) setMarks(marksOf(intTemp, decTemp));

  function tapDegree(degree: number) {
    // Tapping the owner's present degree unmarks it; another degree is marked, and either way the
    // tenth returns to 0. From 37.5, a tap on 38 shows 38 and 0 before the owner answers. The
    // owner is told the degree in both cases.
    setMarks((held) => ({ ...held, degree: degree === Number(intTemp) ? null : degree, tenth: 0 }));
    updateIntTemp(String(degree));
  }

  function tapTenth(tenth: number) {
    setMarks((held) => ({ ...held, tenth }));
    updateDecTemp(String(tenth));
  }

  return (
    <section className="routine-temperature">
      <header className="routine-temperature__head">
        {headerContentElement ?? <span>{text('school', 'record_temperature')}</span>}
      </header>
      <div className="routine-temperature__degrees" role="group" aria-label={text('school', 'record_temperature')}>
        {TEMPERATURE_DEGREES.map((degree) => {
          const marked = marks.degree === degree;
          return (
            <button
              key={degree}
              type="button"
              className="routine-temperature__degree"
              aria-pressed={marked}
              style={marked ? { color: pickerDegreeColour(degree) } : undefined}
              onClick={() => tapDegree(degree)}
            >
              <span
                className="routine-temperature__dot"
                style={marked ? { background: pickerDegreeColour(degree) } : undefined}
              />
              {degree}
            </button>
          );
        })}
      </div>
      <div className="routine-temperature__tenths" role="group">
        {TEMPERATURE_TENTHS.map((tenth) => (
          <button
            key={tenth}
            type="button"
            className="routine-temperature__tenth"
            aria-pressed={marks.tenth === tenth}
            onClick={() => tapTenth(tenth)}
          >
            {tenthLabel(tenth)}
          </button>
        ))}
      </div>
    </section>
  );
}
