// The vendor's contact card: each of its four entries leads with its own line icon.

import { describe, expect, it } from 'vitest';
import { fakeNavigator } from '../../shell/navigation/testing';
import { renderPage } from '../../test/renderPage';
import { PageViewAttendenceContactAbout } from './PageViewAttendenceContactAbout';

// Renders the card and checks that the first element of each entry holds an SVG and no text, and
// that the drawings differ.
describe('the contact card', () => {
  it('leads each entry with an icon of its own, before its label', () => {
    renderPage(<PageViewAttendenceContactAbout navigator={fakeNavigator()} />);
    const entries = document.querySelectorAll('[data-testid="vendor-contact"]');
    expect(entries).toHaveLength(4);
    const drawings = [...entries].map((entry) => {
      const lead = entry.firstElementChild;
      const svg = lead?.querySelector('svg');
      expect(svg).not.toBeNull();
      // Empty text shows that the icon stands apart from the label.
      expect(lead?.textContent).toBe('');
      return svg!.innerHTML;
    });
    // A Set drops equal markup, so two entries sharing an icon would give three.
    expect(new Set(drawings).size).toBe(4);
  });
});
