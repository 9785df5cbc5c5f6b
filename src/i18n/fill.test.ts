/*
 * Checks how values get into texts, first as plain text and then as markup. The plain cases cover
 * both routes of fillText, the direct one for a single value and the piece list for several values
 * or every occurrence. The markup cases check that values are escaped, that tags are cut down to
 * the allowed ones, and that a stored text comes out with its brand name and line breaks. Tests
 * that read the tables choose the language through the store first.
 */
import { describe, expect, it } from 'vitest';
import { localStore } from '../shell/storage';
import { fillText } from './fill';
import { text } from './LocaliseHelper';
import { escapeHtml } from './escape';
import { fillMarkup, markupText } from './markup';
import { sanitize, TEXT_TABLE } from './sanitize';
import { TABLE_LANGUAGES } from './tables';

describe('fillText', () => {
  it.each([
    ['the first occurrence only', '$name and $name', { $name: 'Ann' }, {}, 'Ann and $name'],
    ['every occurrence when asked', '$name and $name', { $name: 'Ann' }, { every: true }, 'Ann and Ann'],
    [
      'text right after a placeholder',
      '$yearYear$monthMonth$dayDay',
      { $year: 2024, $month: 11, $day: 1 },
      {},
      '2024Year11Month1Day',
    ],
    [
      'a bare word',
      'Reject current_userName from class_code',
      { current_userName: 'Bo', class_code: 'C1' },
      {},
      'Reject Bo from C1',
    ],
    ['a placeholder not given', 'From $user to $school', { $user: 'Ann' }, {}, 'From Ann to $school'],
    ['"$&" in a value literally', 'Hi $name', { $name: '$&$1' }, {}, 'Hi $&$1'],
    [
      'a value naming a later placeholder literally',
      '$user_name in $class_code',
      { $user_name: '$class_code', $class_code: 'K2' },
      {},
      '$class_code in K2',
    ],
  ])('replaces %s', (_what, template, values, options, expected) => {
    // In the last row the inserted "$class_code" is marked as filled, so the second value skips it
    // and K2 lands on the template's own placeholder. The "$&" row holds because the text is cut
    // and joined by position, with no replacement pattern involved.
    expect(fillText(template, values, options)).toBe(expected);
  });

  // The name $logStatus is also the start of $logStatus2, and a fill takes the first match. Each
  // language's text must therefore name $logStatus first, or IN would land in the longer name and
  // leave "IN2".
  it.each(TABLE_LANGUAGES)('in %s puts the two statuses of the attendance edit in their own places', (language) => {
    localStore.setItem('user_selected_language', language);
    const filled = fillText(text('tablet', 'attendance_machine_attendance_record_edit'), {
      $logStatus: 'IN',
      $logStatus2: 'OUT',
    });
    expect(filled).not.toContain('$logStatus');
    expect(filled.indexOf('IN')).toBeLessThan(filled.indexOf('OUT'));
    expect(filled).not.toMatch(/IN2/);
  });
});

describe('markup texts', () => {
  it('escapes the values that go into a markup text', () => {
    // The angle brackets of the value turn into entities, while the line break written in the
    // template remains a tag.
    const html = fillMarkup('Reject current_userName<br/>now', { current_userName: '<img src=x onerror=alert(1)>&' });
    expect(html).toBe('Reject &lt;img src=x onerror=alert(1)&gt;&amp;<br>now');
  });

  it('keeps only the tags the tables use, without attributes', () => {
    // The script goes together with its content, but the link loses just its tag and keeps the
    // text "c".
    expect(
      sanitize('<p onclick="x()">a<br><b>b</b><script>bad()</script><a href="javascript:x">c</a></p>', TEXT_TABLE),
    ).toBe('<p>a<br><b>b</b>c</p>');
    // All five characters are replaced in one pass, so the ampersand of a new entity is not
    // escaped again.
    expect(escapeHtml(`"'<>&`)).toBe('&quot;&#39;&lt;&gt;&amp;');
  });

  it('shows the notification permission text with the brand name and its line breaks', () => {
    localStore.setItem('user_selected_language', 'en');
    // The brand lookup compares with the boolean true, so Solbek appears only if this stored text
    // is read back as a boolean.
    localStore.setItem('isIntEnv', 'true');
    expect(markupText('notification', 'notification_permission_instructions')).toBe(
      'To receive notifications, please go to <br><br>Phone Settings→Solbek→Notifications to enable it.',
    );
  });
});
