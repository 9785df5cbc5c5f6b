/*
 * Checks that report content yields the same months and traits as a list or as JSON text, that
 * trait labels follow the selected language, and that a tab's scroll position is plain arithmetic.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { centredScroll, reportParts, traitLabel } from './reportRules';

/**
 * The months are read by position, from_month from the first entry and to_month from the second;
 * the traits are found wherever trait_data is a list.
 */
const content = [
  { from_month: '05/2025' },
  { to_month: '08/2025' },
  { trait_data: [{ trait_type: 'Engaging', description: 'd', comments: 'c', multimedia: ['p1'] }] },
];

beforeEach(() => localStorage.setItem('user_selected_language', 'en'));

describe('the progress report content', () => {
  it('shows the months as YYYY/MM and reads the traits, from the list or its JSON text', () => {
    for (const given of [content, JSON.stringify(content)]) {
      const parts = reportParts(given);
      expect([parts.fromMonth, parts.toMonth]).toEqual(['2025/05', '2025/08']);
      expect(parts.traits).toEqual([{ trait_type: 'Engaging', description: 'd', comments: 'c', multimedia: ['p1'] }]);
    }
    expect(reportParts('not json').traits).toEqual([]);
  });

  it('labels known traits from the tables and shows a custom one as typed', () => {
    expect(traitLabel('Engaging')).toBe('Participative');
    expect(traitLabel('Inventive / Creative')).toBe('Inventive and Creativity');
    expect(traitLabel('Kindness')).toBe('Kindness');
  });

  it('centres a tab in its row', () => {
    // 300 + 80 / 2 - 200 / 2 = 240.
    expect(centredScroll(300, 80, 200)).toBe(240);
  });
});
