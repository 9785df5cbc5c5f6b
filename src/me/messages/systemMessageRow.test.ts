/*
 * Feeds raw history entries to systemMessageRow and systemMessageRows and checks the key, title,
 * text and minute that come out, for entries the formatter accepts and for those that must be
 * shown as sent.
 */
import { localStore } from '../../shell/storage';
import { systemMessageRow, systemMessageRows } from './systemMessageRow';

beforeEach(() => localStore.setItem('user_selected_language', 'en'));

describe('a row of the system-message history', () => {
  it('formats a good JSON message through the system-notice formatter', () => {
    const row = systemMessageRow(
      {
        id: 7,
        title: '__system__:1:remove_teacher',
        message: JSON.stringify({ class_name: 'Sunflower Class', class_code: 'SUN101', school_name: 'Sunshine' }),
        created_at: '2025-03-10 09:05:33',
      },
      0,
    );
    expect(row).toMatchObject({ key: '7', createdAt: '2025-03-10 09:05' });
    expect(row?.message).not.toContain('{');
    expect(row?.title).not.toBe('');
  });

  // The second case is valid JSON but no object, so parsing alone is not enough to accept a
  // message. The title falls back to the third colon-separated part, remove_teacher.
  it.each([
    ['text where JSON is expected', 'Anna removed you'],
    ['a JSON list', '[1,2]'],
    ['markup', '<img src=x onerror=alert(1)>'],
  ])('shows %s as the server sent it, as text', (_, message) => {
    const row = systemMessageRow(
      { id: 8, title: '__system__:1:remove_teacher', message, created_at: '2025-03-10 09:05:33' },
      0,
    );
    expect(row).toEqual({ key: '8', title: 'remove_teacher', message, createdAt: '2025-03-10 09:05' });
  });

  it('keeps a page of good and bad rows in the server order, skipping entries that are no record', () => {
    const rows = systemMessageRows(
      [
        { title: '__system__:1:remove_teacher', message: 'not json', created_at: '2025-03-10 09:05:00' },
        'junk',
        { title: '__system__:1:some_new_type', message: 'Plain words', created_at: 'yesterday' },
      ],
      10,
    );
    // The offset is 10, so the entries stand at places 10, 11 and 12. The junk entry yields no row
    // yet still uses up place 11, hence the gap in the keys. A date that cannot be read becomes an
    // empty text.
    expect(rows.map((row) => [row.key, row.title, row.message, row.createdAt])).toEqual([
      ['#10', 'remove_teacher', 'not json', '2025-03-10 09:05'],
      ['#12', 'some_new_type', 'Plain words', ''],
    ]);
    expect(systemMessageRows({ not: 'a list' }, 0)).toEqual([]);
  });
});
