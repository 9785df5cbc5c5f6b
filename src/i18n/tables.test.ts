/*
 * Holds the text tables to one shape and one style. Nested groups are flattened into leaves of
 * path and value, English becomes a map by path, and `texts` lists the single strings with their
 * language, so many checks are a filter whose result must be empty. The other languages are
 * compared with English for keys, order, kinds and placeholders; later checks look at tags,
 * spacing and punctuation, or pin certain wordings. The flattening runs while the module loads, so
 * the tables must be installed before that.
 */
import { describe, expect, it } from 'vitest';
import { getText } from './LocaliseHelper';
import { TEXT_TABLE } from './sanitize';
import { TABLE_LANGUAGES, textTables, type TextGroup, type TextValue } from './tables';

/**
 * Compared as an array, so a section added, dropped or moved in the tables has to change here at
 * the same place.
 */
const SECTIONS = [
  'common', 'requestCode', 'communities', 'school', 'Leave_application', 'homework_checkin', 'fiko', 'album', 'date',
  'resources', 'login', 'format', 'me', 'notification', 'chat', 'profile', 'teacher_rols', 'system_permissions',
  'access_rights', 'help', 'school_create', 'school_join', 'user', 'message', 'student_archive', 'attendance',
  'brindlewick', 'community_convention', 'feedback', 'order', 'invoice', 'company', 'browse', 'alert', 'toast', 'tobrin',
  'details', 'privacy', 'tablet', 'common_int', 'upload_queue', 'kit',
]; // prettier-ignore

// Placeholder names that pages fill. Matching takes the longest name at each "$",
// so "$yearYear" reads as $year and "$logStatus2" is not taken for $logStatus.
const NAMES = [
  '$User', '$appName', '$label', '$availableMB', '$cardId', '$class', '$class_code', '$class_name', '$count', '$current',
  '$current_class_code', '$current_class_name', '$current_school_name', '$current_staff_name', '$current_teacher_name',
  '$current_transferee_name', '$current_transferee_num', '$day', '$draftTypeText', '$format', '$functionType',
  '$image_size_length', '$logStatus', '$logStatus2', '$minute', '$month', '$n', '$name', '$new_class_code',
  '$new_class_name', '$num', '$number', '$old_class_code', '$old_class_name', '$param1', '$param2', '$param3',
  '$post_user', '$queueTypeText', '$requiredMB', '$saved_post', '$school', '$school_code', '$school_name', '$second',
  '$settingType', '$student', '$student_code', '$student_name', '$student_username', '$successCount', '$time', '$title',
  '$total', '$type', '$typeName', '$user', '$userType', '$user_name', '$video_max_size', '$video_time_length',
  '$view_count', '$year', '$username', '$student_user_name',
].sort((a, b) => b.length - a.length); // prettier-ignore

const BARE_WORDS = [
  'txtStudentId', 'txtStudentName', 'current_userName', 'class_code', 'class_name', 'current_selected_student_id',
  'current_selected_student_name', 'selected_class_id', 'selected_class_name', 'school_code', 'current_transferee_name',
  'actionDescription', 'current_class_id_no',
]; // prettier-ignore

/** Every placeholder of a text, unknown `$words` included so that a misspelt one shows up. */
function placeholders(text: string): string[] {
  const found: string[] = [];
  // Takes `${word}` whole, or "$" with the longest run of word characters. The run may reach past
  // the name: "$yearYear" is matched whole and then cut back to "$year" by the prefix search in
  // `NAMES`.
  for (const match of text.matchAll(/\$\{\w+\}|\$[A-Za-z]\w*/g)) {
    const rest = text.slice(match.index);
    found.push(NAMES.find((name) => rest.startsWith(name)) ?? match[0]);
  }
  for (const word of BARE_WORDS) {
    // The look-behind and look-ahead demand a free-standing word, so "$class_name" does not also
    // count as the bare `class_name`.
    if (new RegExp(`(?<![$\\w])${word}(?!\\w)`).test(text)) found.push(word);
  }
  // Repeats and order are dropped, since a translation may move a placeholder or use it twice;
  // only the set of names is compared.
  return [...new Set(found)].sort();
}

type Leaf = { path: string; value: string | readonly string[] };

function leaves(group: TextGroup, prefix: string): Leaf[] {
  return Object.entries(group).flatMap(([key, value]: [string, TextValue]) => {
    const path = `${prefix}.${key}`;
    // A list stays one leaf, so its length can be compared later; only groups are descended into,
    // giving dotted paths such as "format.weekdays".
    if (typeof value === 'string' || Array.isArray(value))
      return [{ path, value: value as string | readonly string[] }];
    return leaves(value as TextGroup, path);
  });
}

function allLeaves(language: (typeof TABLE_LANGUAGES)[number]): Leaf[] {
  return Object.entries(textTables[language]).flatMap(([section, group]) => leaves(group, section));
}

/**
 * A Map keeps insertion order, so `english.keys()` also gives the key order that the other tables
 * are held to.
 */
const english = new Map(allLeaves('en').map((leaf) => [leaf.path, leaf.value]));
const others = TABLE_LANGUAGES.filter((language) => language !== 'en');
/**
 * List items are spread into single texts here and share the path of their list.
 */
const texts = TABLE_LANGUAGES.flatMap((language) =>
  allLeaves(language).flatMap(({ path, value }) =>
    (typeof value === 'string' ? [value] : value).map((text) => ({ language, path, text })),
  ),
);

describe('the four text tables', () => {
  it.each(TABLE_LANGUAGES)('%s holds the 42 sections in their order', (language) => {
    expect(Object.keys(textTables[language])).toEqual(SECTIONS);
  });

  it.each(others)('%s holds the same keys as English, with the same kind of value', (language) => {
    const table = allLeaves(language);
    // Both sides are arrays in file order, so a key in another position fails as well as a missing
    // one.
    expect(table.map((leaf) => leaf.path)).toEqual([...english.keys()]);
    for (const { path, value } of table) {
      const en = english.get(path);
      // `typeof` gives 'string' for a text and 'object' for a list, which is enough to tell the
      // two kinds of leaf apart. The length check then keeps a list's positions matched to the
      // English ones.
      expect(typeof value, path).toBe(typeof en);
      if (Array.isArray(en)) expect(value, path).toHaveLength(en.length);
    }
  });

  it.each(others)('%s fills the same placeholders as English, key by key', (language) => {
    for (const { path, value } of allLeaves(language)) {
      // Lists are passed over: their placeholders are not compared with English.
      if (typeof value !== 'string') continue;
      expect(placeholders(value), `${language} ${path}`).toEqual(placeholders(english.get(path) as string));
    }
  });

  it('uses no placeholder name that pages do not fill', () => {
    // Bare words and `${word}` forms are left out of this check; it reports "$word" names that
    // match no entry of `NAMES`, not even as a prefix.
    const unknown = texts.filter(({ text }) =>
      placeholders(text).some((name) => name.startsWith('$') && !name.startsWith('${') && !NAMES.includes(name)),
    );
    expect(unknown).toEqual([]);
  });

  it('puts a placeholder before any longer one that begins with it, so filling the short one first is safe', () => {
    // "$logStatus" is filled before "$logStatus2": its first occurrence must be its own.
    const clashes = texts.filter(({ text }) =>
      placeholders(text).some((name) => {
        const rest = text.slice(text.indexOf(name));
        // For "$logStatus2 $logStatus", `indexOf('$logStatus')` gives 0, where the longest known
        // name is "$logStatus2", so the text is reported. In the other order the first hit is the
        // short name itself and passes. Bare words are not in `NAMES` and cannot clash.
        return NAMES.find((known) => rest.startsWith(known)) !== name && NAMES.includes(name);
      }),
    );
    expect(clashes).toEqual([]);
    for (const language of TABLE_LANGUAGES) {
      // A missing text becomes '' and both searches give -1; since -1 is not less than -1, the
      // check still fails.
      const edit = getText('tablet', 'attendance_machine_attendance_record_edit', textTables[language]) ?? '';
      expect(edit.indexOf('$logStatus'), language).toBeLessThan(edit.indexOf('$logStatus2'));
    }
  });

  it('uses only the tags that the markup filter lets through', () => {
    // Opening and closing tags are both collected in lower case. A "<" counts only when a letter
    // follows, directly or after a slash, so "< 3" is not taken for a tag.
    const tags = new Set(
      texts.flatMap(({ text }) => [...text.matchAll(/<\/?([a-zA-Z]+)/g)].map((m) => m[1]?.toLowerCase())),
    );
    expect([...tags].filter((tag) => !TEXT_TABLE.tags.includes(tag ?? ''))).toEqual([]);
  });

  it.each([
    ['requestCode', 'system_error', 'System error, please contact Support Team!'],
    ['requestCode', 'Unauthorized', 'Please log in to access!'],
    ['date', 'date_time', '$yearYear$monthMonth$dayDay'],
    ['teacher_rols', 'assistant_teacher', 'Teaching Assistant'],
    ['alert', 'remove_staff', 'Remove taching staff'],
    ['school', 'function_not_anabled', 'Function not enabled. Please contact Profile owner to grant access'],
    ['me', 'app_name', 'Dalvo Hive'],
  ])('keeps the system text %s.%s as it stands', (section, key, wording) => {
    expect(textTables.en[section]?.[key]).toBe(wording);
  });

  it('gives the date patterns and weekdays of each language', () => {
    // The expected patterns stand in the order of `TABLE_LANGUAGES`: zh, en, fr, es.
    expect(TABLE_LANGUAGES.map((language) => textTables[language].format?.day_date_text)).toEqual([
      'YYYY年MM月DD日',
      'YYYY-MM-DD',
      'DD/MM/YYYY',
      'DD [de] MMM [de] YYYY',
    ]);
    expect(textTables.es.format?.weekdays).toEqual([
      'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo',
    ]); // prettier-ignore
    expect(textTables.en.access_rights?.enabled_disabled).toEqual(['Not Allowed', 'Allowed', 'View Only']);
  });

  // Chinese writes its own full-width marks and no spaces; the other three do not.
  const western = TABLE_LANGUAGES.filter((language) => language !== 'zh');
  // The `format` section is left out, so patterns such as 'DD [de] MMM' are not judged by the
  // rules for written text.
  const shownTexts = (language: string) =>
    texts.filter((entry) => entry.language === language && !entry.path.startsWith('format.'));
  // The English date text is a kept system text that no page shows (they show "YYYY-MM-DD").
  const KEPT = new Set(['date.date_time']);

  it.each(western)('%s writes no full-width punctuation', (language) => {
    // The first range covers CJK marks such as "、" and "。", the second the full-width forms such
    // as "：" and "？".
    const wide = shownTexts(language).filter(({ text }) => /[\u3000-\u303f\uff01-\uff5e]/.test(text));
    expect(wide.map(({ path, text }) => `${path}: ${text}`)).toEqual([]);
  });

  it.each(western)('%s sets every placeholder apart from the words around it', (language) => {
    const run = shownTexts(language).filter(
      ({ path, text }) =>
        !KEPT.has(path) &&
        [...text.matchAll(/\$[A-Za-z]\w*/g)].some((match) => {
          const name = NAMES.find((known) => text.startsWith(known, match.index)) ?? match[0];
          const before = text.slice(0, match.index);
          const after = text.slice(match.index + name.length);
          // A letter or digit on either side is reported, and so is a "$" right after the name,
          // which means two placeholders run together. "$countstudents" is read as "$count"
          // followed by "students" and fails; "$count students" passes.
          return /[\p{L}\d]$/u.test(before) || /^[\p{L}\d$]/u.test(after);
        }),
    );
    expect(run.map(({ path, text }) => `${path}: ${text}`)).toEqual([]);
  });

  it('puts a space before the French colon, exclamation and question marks and semicolon', () => {
    // Tags and web addresses go first, as their own colons and question marks are not French
    // punctuation. A mark counts only before a space or the end, so "12:30" passes, "Oui!" is
    // reported and "Oui !" is not.
    const tight = shownTexts('fr').filter(({ text }) =>
      /[^\s\u00a0\u202f][:!?;](\s|$)/.test(text.replace(/<[^>]*>|https?:\/\/\S+/g, '')),
    );
    expect(tight.map(({ path, text }) => `${path}: ${text}`)).toEqual([]);
  });

  it('holds the translations table in English and Chinese halves', () => {
    const { en, zh } = textTables.translations;
    // The Chinese half may hold further sections, but only after the English ones, which must come
    // first and in the same order.
    expect(Object.keys(zh).slice(0, Object.keys(en).length)).toEqual(Object.keys(en));
    expect(en.format?.standard_datetime).toBe('DD MMM YYYY HH:mm');
    expect([en.common?.ok, zh.common?.ok, zh.fiko?.unable_to_switch_camera]).toEqual(['OK', '确认', '无法切换相机']);
  });
});
