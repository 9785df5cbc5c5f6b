/*
 * Renders the language page with a stored language and checks which row is marked, what ends up in
 * storage and how often changeLanguage is called. The call is spied on but still carried out, so
 * the tests see the texts really switch.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localStore } from '../../shell/storage';
import { PageChangeLanguage } from './PageChangeLanguage';

/**
 * Storage is set before the render, and the same code is passed as the page's language, so the two
 * agree at the start.
 */
function open(stored: string) {
  localStore.setItem('user_selected_language', stored);
  const changeLanguage = vi.fn((code?: string | null) => testServices().changeLanguage(code));
  render(
    <ServicesProvider services={testServices({ changeLanguage })}>
      <PageChangeLanguage navigator={fakeNavigator()} language={stored} />
    </ServicesProvider>,
  );
  return changeLanguage;
}

/**
 * Throws unless exactly one row is checked, so each use also proves that a single row is marked.
 */
const marked = () => screen.getByRole('radio', { checked: true }).textContent;

describe('the language page', () => {
  it.each([
    ['en', 'English', 'en'],
    ['vi', '简体中文', 'zh'],
    ['zh-hk', '简体中文', 'zh'],
  ])('opened with %s marks %s and stores %s at once', async (stored, label, kept) => {
    const change = open(stored);
    expect(marked()).toBe(label);
    await waitFor(() => expect(localStore.getItem('user_selected_language')).toBe(kept));
    // Opening the page makes this one call by itself, even for en, which needs no correction.
    expect(change).toHaveBeenCalledTimes(1);
  });

  it('switches the whole app to French without a reload, and a tap on the marked row does nothing', async () => {
    const change = open('en');
    expect(screen.getByText('Language')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: 'Français' }));
    await waitFor(() => expect(screen.getByText('Langue')).toBeInTheDocument());
    expect(localStore.getItem('user_selected_language')).toBe('fr');
    expect(marked()).toBe('Français');
    await userEvent.click(screen.getByRole('radio', { name: 'Français' }));
    // One call from opening the page and one from the first tap on French; the second tap adds
    // none.
    expect(change).toHaveBeenCalledTimes(2);
    // The rows keep their own names.
    expect(screen.getAllByRole('radio').map((row) => row.textContent)).toEqual([
      '简体中文',
      'English',
      'Français',
      'Español',
    ]);
  });
});
