/*
 * Renders the first-launch shell with test services and the fake platform, and walks through the
 * consent prompts and the documents they link to. showShell draws the first prompt, clicks go to
 * buttons found by their accessible name, and the outcome is read from has_agreed_terms, the
 * onAgree mock and the fake device's exit count. No page animation runs in the test environment,
 * so a test that moves to another page ends the transition itself with animationEnded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { changeLanguage } from '../../i18n';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { startMswServer } from '../../shell/api/testing/server';
import { testServices } from '../../services/testing';
import { settings } from '../../shell/environment';
import { localStore } from '../../shell/storage';
import { FirstLaunchShell } from './FirstLaunchShell';

const server = startMswServer();

function device() {
  return (platform() as FakePlatform).device;
}

/** The pages come lazily: each wait is for a condition, with room for a busy machine. */
const patience = { timeout: 45_000 };

/** Shows the shell and waits until the consent page's code is in and its prompt is drawn. */
async function showShell() {
  // A mock does not reload, so the shell stays mounted after an agreement and can still be looked
  // at.
  const onAgree = vi.fn();
  // Awaited: React runs the shell's effects once the act ends, its first page still on its way.
  await act(() => {
    render(<FirstLaunchShell onAgree={onAgree} services={testServices()} />);
    return Promise.resolve();
  });
  await screen.findByRole('dialog', {}, patience);
  return { onAgree, user: userEvent.setup() };
}

/**
 * getByRole throws on two matches, so this serves only names that appear once; the first prompt's
 * doubled links go through getAllByRole.
 */
const button = (name: string) => screen.getByRole('button', { name });

/** Ends the running transition into or out of `key`, as its animation would. */
function animationEnded(key: string) {
  // The navigator's container carries the page key as its element id.
  const element = document.getElementById(key);
  if (!element) throw new Error(`no container ${key}`);
  act(() => {
    fireEvent.animationEnd(element);
  });
}

beforeEach(() => {
  // The tests share one window, so the address a former test ended on is put back before the shell
  // mounts.
  window.history.replaceState(null, '', '/');
  localStore.setItem('isIntEnv', 'false');
  localStore.setItem('user_selected_language', 'zh');
});

describe('the first-launch consent', () => {
  it('agreeing stores the consent and calls onAgree once', async () => {
    const { onAgree, user } = await showShell();
    expect(screen.getByRole('dialog', { name: '个人信息保护提示' })).toBeInTheDocument();

    await user.click(button('同意'));

    expect(localStore.getItem('has_agreed_terms')).toBe('true');
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('refusing once asks again and stores nothing; agreeing then reloads into the app', async () => {
    const { onAgree, user } = await showShell();

    await user.click(button('不同意'));
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeInTheDocument();
    // Null means that no choice is stored yet; only the second refusal writes 'false'.
    expect(localStore.getItem('has_agreed_terms')).toBeNull();

    await user.click(button('同意并继续'));
    expect(localStore.getItem('has_agreed_terms')).toBe('true');
    expect(onAgree).toHaveBeenCalledTimes(1);
  });

  it('refusing twice stores the refusal, exits, and starts over where the app cannot exit', async () => {
    const { onAgree, user } = await showShell();

    await user.click(button('不同意'));
    await user.click(button('仍不同意并退出'));

    expect(localStore.getItem('has_agreed_terms')).toBe('false');
    expect(device().exitCount).toBe(1);
    expect(onAgree).not.toHaveBeenCalled();
    // The fake counts the exit but returns, which is the case where the app cannot exit: the page
    // goes back to the first prompt.
    expect(screen.getByRole('dialog', { name: '个人信息保护提示' })).toBeInTheDocument();
  });

  it("opens the server's privacy policy from the first prompt, asking the build's own server", async () => {
    // Removed first, so that the address checked at the end can only come from the shell, which
    // fills it during its first render.
    delete settings.url;
    const asked: string[] = [];
    server.use(
      http.get(`${window.location.origin}/api/content/get-specific-content/latest/:type`, ({ params }) => {
        asked.push(String(params.type));
        return HttpResponse.json({ status: 'success', data: { content: '<h2>隐私政策</h2><p>正文</p>' } });
      }),
    );
    const { user } = await showShell();
    await user.click(screen.getAllByRole('button', { name: '《隐私政策》' })[0]!);
    animationEnded('PagePrivacyInfo');
    // The page's code arrives lazily; a busy machine may take a while.
    expect(await screen.findByRole('heading', { name: '隐私政策', level: 2 }, patience)).toBeInTheDocument();
    expect(asked).toEqual(['3']);
    expect(settings.url).toBe(`${window.location.origin}/`);
  });

  it('keeps the second prompt across a visit to the built-in privacy policy and user agreement', async () => {
    const { user } = await showShell();
    await user.click(button('不同意'));

    await user.click(button('《隐私政策》'));
    animationEnded('PagePrivacyPolicy');
    expect(await screen.findByRole('heading', { name: '《禾岚优家用户隐私政策》' }, patience)).toBeInTheDocument();
    await user.click(button('返回'));
    animationEnded('PagePrivacyPolicy');
    // The first prompt has another title, so finding this one shows that the consent page kept its
    // step while the document was open.
    expect(await screen.findByRole('dialog', { name: '温馨提示' }, patience)).toBeInTheDocument();

    await user.click(button('《用户协议》'));
    animationEnded('PageTermsOfUse');
    expect(await screen.findByRole('heading', { name: '《禾岚优家用户服务协议》' }, patience)).toBeInTheDocument();
    await user.click(button('返回'));
    animationEnded('PageTermsOfUse');
    expect(await screen.findByRole('dialog', { name: '温馨提示' }, patience)).toBeInTheDocument();
  });

  it('draws the document links in the language of the tables and everything else in Chinese', async () => {
    changeLanguage('en');
    await showShell();
    expect(screen.getAllByRole('button', { name: 'User agreement' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Privacy policy' })).toHaveLength(2);
    expect(button('Children privacy protection policy')).toBeInTheDocument();
    // The same screen still has its agree button in Chinese, although the tables are in English by
    // now.
    expect(button('同意')).toBeInTheDocument();
  });
});
