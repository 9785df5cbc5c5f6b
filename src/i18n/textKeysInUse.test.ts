// Every text key that the code names must be in all four tables. The compiler
// checks the typed lookups against English only; this reads the sources and
// also covers the untyped entries, key records and key fields. Keys that are
// computed at run time (a server code, a message form) cannot be read here:
// those lookups fall back by design.

import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { getText, lookupPath } from './LocaliseHelper';
import { TABLE_LANGUAGES, textTables } from './tables';

/**
 * Decides how `holds` checks a use: a string under a section, a list under a section, or a dotted
 * path that has to lead to some value.
 */
type Kind = 'text' | 'list' | 'path';
interface Use {
  file: string;
  kind: Kind;
  /** "section.key"; for a path lookup the dotted path as written. */
  path: string;
}

/** Lookups by the name they are exported under; the section and key are their first two arguments. */
const LOOKUPS: Readonly<Record<string, Kind>> = {
  text: 'text',
  markupText: 'text',
  getText: 'text',
  lookupText: 'text',
  textList: 'list',
  lookupPath: 'path',
  textAtPath: 'path',
};

/** Fields that hold a key of one section wherever they are written. */
const KEY_FIELDS: Readonly<Record<string, string>> = { toastKey: 'login' };

/**
 * Matches a section written out as a literal, as in `TextKey<'chat'>`. A generic `TextKey<S>`
 * gives no match, since its section cannot be read from the source.
 */
const TEXT_KEY_TYPE = /\bTextKey<'(\w+)'>/;
const TEXT_REF_TYPE = /\bTextRef\b/;

/**
 * For a property access only the last name counts, so `i18n.text(...)` is read like `text(...)`.
 * String literals are accepted for quoted property names.
 */
function nameOf(node: ts.Node): string | undefined {
  if (ts.isIdentifier(node) || ts.isStringLiteral(node)) return node.text;
  if (ts.isPropertyAccessExpression(node)) return node.name.text;
  return undefined;
}

/** Uses of text keys in one source file. */
function keysInSource(file: string, source: string): Use[] {
  // Parent links are switched on because `getCombinedNodeFlags` climbs from a declaration to its
  // list to find `const`.
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const uses: Use[] = [];
  // A fresh copy for each source, so an import alias of one file does not count in the next.
  const lookups = new Map(Object.entries(LOOKUPS));
  const constants = new Map<string, string>();

  // The texts an expression can be: a literal, a constant of this file, either branch of a condition.
  const literals = (node: ts.Expression): string[] | null => {
    if (ts.isStringLiteralLike(node)) return [node.text];
    // Null means that the value cannot be read, unlike an empty list; callers then record nothing.
    if (ts.isIdentifier(node)) return constants.has(node.text) ? [constants.get(node.text) ?? ''] : null;
    if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node))
      return literals(node.expression);
    if (ts.isConditionalExpression(node)) {
      const [a, b] = [literals(node.whenTrue), literals(node.whenFalse)];
      // One unreadable branch makes the whole condition unreadable, so half a choice is not
      // recorded.
      return a && b ? [...a, ...b] : null;
    }
    return null;
  };
  const add = (kind: Kind, sections: string[] | null, keys: string[] | null) => {
    // Pairs each section with each key: `text('login', frozen ? 'a' : 'b')` gives login.a and
    // login.b. A null on either side adds nothing.
    for (const section of sections ?? [])
      for (const key of keys ?? []) uses.push({ file, kind, path: `${section}.${key}` });
  };
  // The values of a table typed as keys of one section: object values and list items.
  const tableValues = (node: ts.Expression): string[] => {
    if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node))
      return tableValues(node.expression);
    // Only the values are keys of the section; property names are the code's own. Spreads,
    // shorthand properties and computed values are skipped.
    if (ts.isObjectLiteralExpression(node))
      return node.properties.flatMap((p) => (ts.isPropertyAssignment(p) ? (literals(p.initializer) ?? []) : []));
    if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap((e) => literals(e) ?? []);
    return literals(node) ?? [];
  };
  const textRefs = (node: ts.Node): void => {
    // In `['10', ['school', 'post_notice']]` the outer pair is dropped because its second item is
    // not a readable text; the walk then goes on inside and finds the inner pair.
    if (ts.isArrayLiteralExpression(node) && node.elements.length === 2) {
      const [section, key] = node.elements.map((e) => literals(e));
      if (section && key) add('text', section, key);
    }
    ts.forEachChild(node, textRefs);
  };

  // A pass of its own before `visit`, since a constant or alias may be used higher up in the file
  // than where it is declared.
  const first = (node: ts.Node): void => {
    // `propertyName` is set only for a renamed import: `text as t` has "text" there and "t" as its
    // name, so calls of `t` are then read as text lookups.
    if (ts.isImportSpecifier(node) && node.propertyName && LOOKUPS[nameOf(node.propertyName) ?? ''])
      lookups.set(node.name.text, LOOKUPS[nameOf(node.propertyName) ?? ''] as Kind);
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const flags = ts.getCombinedNodeFlags(node);
      // Only `const` counts, as a `let` could hold another text by the time of the lookup.
      if (flags & ts.NodeFlags.Const && ts.isStringLiteralLike(node.initializer))
        constants.set(node.name.text, node.initializer.text);
    }
    ts.forEachChild(node, first);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const kind = lookups.get(nameOf(node.expression) ?? '');
      const [a, b] = node.arguments;
      // A path lookup carries section and key in its first argument; the other kinds need two
      // arguments, which is why `response.text()` records nothing.
      if (kind === 'path' && a) for (const path of literals(a) ?? []) uses.push({ file, kind, path });
      else if (kind && a && b) add(kind, literals(a), literals(b));
    }
    if (ts.isObjectLiteralExpression(node)) {
      const field = (name: string) =>
        node.properties.find((p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && nameOf(p.name) === name);
      const [section, key] = [field('section'), field('key')];
      if (section && key) add('text', literals(section.initializer), literals(key.initializer));
    }
    // Three ways to give a key field its value: in an object, in a declaration, or by assignment
    // such as `x.toastKey = 'un_bind_phone'`.
    const written =
      ts.isPropertyAssignment(node) || ts.isVariableDeclaration(node)
        ? { name: nameOf(node.name), value: node.initializer }
        : ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.EqualsToken
          ? { name: nameOf(node.left), value: node.right }
          : undefined;
    const fieldSection = KEY_FIELDS[written?.name ?? ''];
    if (written?.value && fieldSection) add('text', [fieldSection], literals(written.value));
    if ((ts.isVariableDeclaration(node) || ts.isPropertyDeclaration(node)) && node.type && node.initializer) {
      // The annotation is compared as written in the source, without resolving types, so a type
      // alias around `TextKey` is not seen.
      const type = node.type.getText(tree);
      const section = TEXT_KEY_TYPE.exec(type)?.[1];
      if (section) add('text', [section], tableValues(node.initializer));
      else if (TEXT_REF_TYPE.test(type)) textRefs(node.initializer);
    }
    // Goes on into the children even after a match, so a lookup inside the arguments of another is
    // read too.
    ts.forEachChild(node, visit);
  };
  first(tree);
  visit(tree);
  return uses;
}

function holds(language: (typeof TABLE_LANGUAGES)[number], { kind, path }: Use): boolean {
  const table = textTables[language];
  if (kind === 'path') return lookupPath(path, table) !== undefined;
  // Splits at the first dot only: the captured rest comes back as the second item, so "a.b.c"
  // gives "a" and "b.c".
  const [section = '', key = ''] = path.split(/\.(.*)/);
  if (kind === 'text') return getText(section, key, table) !== undefined;
  // Own properties only, so a name such as "constructor" is not found on the prototype.
  const group = Object.hasOwn(table, section) ? table[section] : undefined;
  return group !== undefined && Object.hasOwn(group, key) && Array.isArray(group[key]);
}

/**
 * The sources are loaded as raw text, not run. Tests are left out, so the samples below are not
 * taken for uses in the app.
 */
const sources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});
// Glob keys are relative to this folder: "./x.ts" here, "../shell/x.ts" elsewhere.
const fileName = (key: string) => key.replace(/^\.\//, 'src/i18n/').replace(/^\.\.\//, 'src/');
const uses = Object.entries(sources).flatMap(([file, source]) => keysInSource(fileName(file), source));

describe('text keys named in the code', () => {
  it('are in all four tables', () => {
    const missing = uses.flatMap((use) => {
      const lacking = TABLE_LANGUAGES.filter((language) => !holds(language, use));
      // One line for a use, naming the languages that lack it. The Set below merges repeated uses
      // of a key in the same file.
      return lacking.length === 0 ? [] : [`${use.file}: ${use.path} (not in ${lacking.join(', ')})`];
    });
    expect([...new Set(missing)]).toEqual([]);
  });

  // Guards the test above, which would pass with nothing to check if the glob matched no files or
  // the reader found no keys. The listed entries cover the different ways a key is picked up.
  it('are found in the code: calls, label tables, key fields and typed key tables', () => {
    const found = new Set(uses.map((use) => `${use.file} ${use.path}`));
    expect(Object.keys(sources).length).toBeGreaterThan(100);
    for (const expected of [
      'src/i18n/LocaliseHelper.ts me.app_name',
      'src/i18n/labels.ts school.post_notice',
      'src/account/signIn/rules.ts login.un_bind_phone',
      'src/account/signIn/rules.ts login.user_account_frozen',
      'src/services/notificationSettings/chatNotices.ts chat.voice_attachment',
      'src/me/pages/PagePrivacyInfo.tsx login.terms_of_use',
    ])
      expect(found, expected).toContain(expected);
  });
});

describe('reading keys from a source', () => {
  it.each([
    ["text('common', 'ok')", ['text common.ok']],
    ["markupText(\n  'fiko',\n  'censor',\n  { $n: 1 },\n)", ['text fiko.censor']],
    ["textList('format', 'weekdays')", ['list format.weekdays']],
    ["lookupPath('school.FaceSizeTooSmall')", ['path school.FaceSizeTooSmall']],
    [
      "text('login', frozen ? 'user_account_frozen' : 'user_account_error')",
      ['text login.user_account_frozen', 'text login.user_account_error'],
    ],
    ["const S = 'chat';\ntext(S, 'voice')", ['text chat.voice']],
    ["import { text as t } from '../i18n';\nt('me', 'title')", ['text me.title']],
    ["const row = { section: 'alert', key: 'remove_staff' };", ['text alert.remove_staff']],
    ["return { page: 'PageBindPhone', toastKey: 'un_bind_phone' };", ['text login.un_bind_phone']],
    ["const keys: Record<string, TextKey<'chat'>> = { voice: 'voice_attachment' };", ['text chat.voice_attachment']],
    [
      "const T: ReadonlyMap<string, TextRef> = new Map([['10', ['school', 'post_notice']]]);",
      ['text school.post_notice'],
    ],
    // Computed at run time: nothing to read.
    ['text(section, key); getText(s, `${k}_x`); lookupPath(body.message_key)', []],
    ["response.text(); el.getText('x')", []],
  ])('%s', (source, expected) => {
    // Compares kind, path and order, so a case with two branches must list the true branch first.
    expect(keysInSource('a.tsx', source).map((use) => `${use.kind} ${use.path}`)).toEqual(expected);
  });
});
