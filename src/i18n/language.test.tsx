/*
 * Follows a language choice from changeLanguage through the store to the three places that show
 * it: text lookups, the document's lang attribute and rendered components. The stored code and the
 * table language are checked apart, since a code such as "vi" is stored as it stands but shown in
 * Chinese. Most tests write a starting code to the store first. The checks come straight after
 * each switch, so the tables must already be loaded, or the switch would wait for a fetch.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { localStore } from '../shell/storage';
import { applyDocumentLanguage, changeLanguage, currentLanguage, useLanguage, useSelectedLanguage } from './language';
import { text } from './LocaliseHelper';

const stored = () => localStore.getItem('user_selected_language');

describe('changeLanguage', () => {
  it.each([
    ['an accepted code', 'en', 'fr', 'fr'],
    ['a code of the list without a table', 'en', 'vi', 'vi'],
    ['an unknown code, keeping the language in use', 'es', 'xx', 'es'],
    ['an unknown code with nothing stored, taking the device language', null, 'xx', 'pt-br'],
  ])('stores %s', (_what, before, code, after) => {
    // The null row writes nothing, and it reaches the device language only when the store holds no
    // code; "pt-BR" is then stored in lower case.
    if (before) localStore.setItem('user_selected_language', before);
    expect(changeLanguage(code, 'pt-BR')).toBe(after);
    expect(stored()).toBe(after);
  });

  it.each([[''], [null], [undefined]])('ignores the empty code %j', (code) => {
    localStore.setItem('user_selected_language', 'fr');
    expect(changeLanguage(code)).toBeUndefined();
    expect(stored()).toBe('fr');
  });

  it('shows Chinese for a stored code without a table', () => {
    changeLanguage('vi');
    expect(currentLanguage()).toBe('zh');
  });
});

describe('the language of a lookup', () => {
  it('is read from the store once for a screenful of texts, and follows a switch at the next text', () => {
    localStore.setItem('user_selected_language', 'en');
    // The spy sits on the prototype, where the browser's storage objects find getItem, and the
    // filter below leaves out reads of other keys.
    const reads = vi.spyOn(Storage.prototype, 'getItem');
    const languageReads = () => reads.mock.calls.filter(([key]) => key === 'user_selected_language').length;
    try {
      // The loop has no await, so all 25 lookups share one kept code; a pause would let the queued
      // microtask drop it and cause another read.
      for (let i = 0; i < 25; i++) expect(text('me', 'page_change_language_title')).toBe('Language');
      expect(languageReads()).toBe(1);
      changeLanguage('es');
      expect(text('me', 'page_change_language_title')).toBe('Idioma');
      // This write bypasses changeLanguage but still raises the write count, so the kept code no
      // longer matches and the next lookup reads again.
      localStore.setItem('user_selected_language', 'fr');
      expect(text('me', 'page_change_language_title')).toBe('Langue');
    } finally {
      // Restored even when an expectation fails, so the spy does not stay on for later tests.
      reads.mockRestore();
    }
  });
});

describe('<html lang>', () => {
  it('follows every switch, Chinese for a code without a table', () => {
    localStore.setItem('user_selected_language', 'en');
    // Writing the store does not touch the document, so the starting value has to be applied by
    // hand.
    applyDocumentLanguage();
    expect(document.documentElement.lang).toBe('en');
    for (const [code, lang] of [
      ['fr', 'fr'],
      ['es', 'es'],
      ['zh', 'zh-CN'],
      ['vi', 'zh-CN'],
      ['en', 'en'],
    ]) {
      changeLanguage(code);
      // The code is passed as the message, so a failure names the step of the loop it came from.
      expect(document.documentElement.lang, code).toBe(lang);
    }
  });
});

/**
 * The heading's text comes from a plain lookup that cannot trigger a render; the two hooks
 * subscribe the component, and they expose the table language and the stored code side by side.
 */
function Title() {
  const language = useLanguage();
  const selected = useSelectedLanguage();
  return (
    <h1 lang={language} data-selected={selected}>
      {text('me', 'page_change_language_title')}
    </h1>
  );
}

describe('useLanguage', () => {
  it('re-renders a page in the new language on every switch', () => {
    localStore.setItem('user_selected_language', 'en');
    render(<Title />);
    expect(screen.getByRole('heading')).toHaveTextContent('Language');
    // The act wrapper applies the re-render before the next check, and void keeps the returned
    // code from becoming the callback's result.
    act(() => void changeLanguage('fr'));
    expect(screen.getByRole('heading')).toHaveTextContent('Langue');
    // The code "zh-hk" is accepted but has no table, so the two hooks differ: "zh" for the table
    // and "zh-hk" for the stored choice.
    act(() => void changeLanguage('zh-hk'));
    const heading = screen.getByRole('heading');
    expect(heading).toHaveTextContent('语言');
    expect(heading).toHaveAttribute('lang', 'zh');
    expect(heading).toHaveAttribute('data-selected', 'zh-hk');
  });
});
