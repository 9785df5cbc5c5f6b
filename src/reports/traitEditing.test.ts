/*
 * Checks the rules of the trait editor on plain values, with no store or server. Expected toasts
 * are literal texts, so the language is set to English before each test, and the one test of
 * Chinese toasts switches it itself.
 */
import { changeLanguage } from '../i18n';
import { CUSTOM_TRAIT } from './content';
import { titleLimit, togglePhoto, traitCheck, traitDraftOf, writtenBack, type TraitDraft } from './traitEditing';

/**
 * Passes every check as it stands, so a case overrides just the fields it is about.
 */
const draft = (fields: Partial<TraitDraft>): TraitDraft => ({
  key: 'Perseverance',
  title: 'Perseverance',
  description: 'Kept at it',
  comments: '',
  chosen: [1],
  ...fields,
});

beforeEach(() => {
  changeLanguage('en');
});

describe('the trait editor', () => {
  it.each([
    ['en', 30],
    ['fr', 30],
    ['es', 30],
    ['zh', 10],
    [null, 10],
  ])('limits a custom title in %s to %i characters', (language, limit) => {
    expect(titleLimit(language)).toBe(limit);
  });

  // The last column is the expected toast, null meaning that "Done" goes through. The limit is
  // inclusive: 30 characters pass and 31 do not.
  it.each<[string, Partial<TraitDraft>, string | null]>([
    ['no photo', { chosen: [] }, 'Please select at least one photo'],
    ['an untitled custom trait', { key: CUSTOM_TRAIT, title: CUSTOM_TRAIT }, 'Please enter the feature name'],
    ['a custom trait with its title cleared', { key: CUSTOM_TRAIT, title: '' }, 'Please enter the feature name'],
    [
      'a title of 31 characters',
      { key: CUSTOM_TRAIT, title: 'x'.repeat(31) },
      'Feature names can only be within 30 characters!',
    ],
    ['a title of 30 characters', { key: CUSTOM_TRAIT, title: 'x'.repeat(30) }, null],
    ['no description', { description: '' }, 'Please fill in the feature description'],
    [
      'photos and no description, in the order of the checks',
      { chosen: [], description: '' },
      'Please select at least one photo',
    ],
    ['a filled standard trait', {}, null],
  ])('stops "Done" for %s', (_case, fields, toast) => {
    expect(traitCheck(draft(fields), 30)).toBe(toast);
  });

  it('counts a Chinese title against 10 characters', () => {
    changeLanguage('zh');
    expect(traitCheck(draft({ key: CUSTOM_TRAIT, title: '一二三四五六七八九十' }), 10)).toBeNull();
    expect(traitCheck(draft({ key: CUSTOM_TRAIT, title: '一二三四五六七八九十一' }), 10)).toBe(
      '特质名称不能超过10个字！',
    );
  });

  it('starts a standard trait on its default description and keeps photos it cannot show', () => {
    const opened = traitDraftOf({
      trait_type: 'Perseverance',
      description: '',
      comments: '',
      multimedia: ['https://cdn/p1.jpg'],
    });
    expect(opened.description).not.toBe('');
    expect(traitDraftOf({ trait_type: CUSTOM_TRAIT, description: '', comments: '', multimedia: [] }).description).toBe(
      '',
    );
    // Photos are compared as text, so the stored address does not match 9 and stays in front of
    // it.
    expect(togglePhoto(opened.chosen, 9)).toEqual(['https://cdn/p1.jpg', 9]);
  });

  it('refuses a seventh photo and takes a chosen one out again', () => {
    const six = [1, 2, 3, 4, 5, 6];
    expect(togglePhoto(six, 7)).toBeNull();
    // The text '3' matches the number 3, and removal is tested before the limit, so a full choice
    // can still shrink.
    expect(togglePhoto(six, '3')).toEqual([1, 2, 4, 5, 6]);
  });

  it('writes a renamed custom trait back under its title', () => {
    const content = [
      { from_month: '03/2024' },
      {
        trait_data: [
          { trait_type: 'Engaging', description: 'a', comments: '', multimedia: [1] },
          { trait_type: CUSTOM_TRAIT, description: '', comments: '', multimedia: [] },
        ],
      },
    ];
    // The entry is found by the draft's `key` and takes `title` as its new `trait_type`. The
    // result holds traits only, so the month entry is absent from it.
    const written = writtenBack(content, draft({ key: CUSTOM_TRAIT, title: 'Kindness', chosen: [4] }));
    expect(written.map((trait) => trait.trait_type)).toEqual(['Engaging', 'Kindness']);
    expect(written[1]?.multimedia).toEqual([4]);
  });
});
