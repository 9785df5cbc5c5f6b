// The consent page is the first page of a first launch, drawn with only the first part of the text
// table in (the rest comes after the first paint); the test set-up makes a missing text throw.
import { act, render, screen } from '@testing-library/react';
import { changeLanguage } from '../../i18n';
import { installAllTextTables, installFirstTextParts } from '../../i18n/testing';
import { startMswServer } from '../../shell/api/testing/server';
import { testServices } from '../../services/testing';
import { localStore } from '../../shell/storage';
import { FirstLaunchShell } from './FirstLaunchShell';

startMswServer();

beforeEach(async () => {
  window.history.replaceState(null, '', '/');
  localStore.setItem('isIntEnv', 'false');
  await installFirstTextParts();
});
afterEach(installAllTextTables);

it.each([
  ['zh', '个人信息保护提示'],
  ['en', /./],
])('the consent page draws in %s from the first part of the texts alone', async (language, title) => {
  changeLanguage(language);
  await act(() => {
    render(<FirstLaunchShell onAgree={vi.fn()} services={testServices()} />);
    return Promise.resolve();
  });
  expect(await screen.findByRole('dialog', { name: title })).toBeInTheDocument();
});
