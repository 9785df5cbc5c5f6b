// What the school home draws when: the parts that show nothing until a tap
// come after its first drawing, and the header's avatar keeps its address
// through the drawings of the same user.

import { fireEvent, render, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { testServices } from '../../services/testing';
import { API, signedInClient, startMswServer } from '../../shell/api/testing/server';
import { fakeNavigator } from '../../shell/navigation/testing';
import { createAppStore } from '../../shell/state';
import { localStore } from '../../shell/storage';
import { settle } from '../../test/helpers';
import { clearDialogs, clearToasts } from '../../ui/testing/dom';
import type * as HeaderModule from '../schoolHome/SchoolHomeHeader';
import type * as SlotsModule from '../schoolHome/slots';
import { SteppedClock } from '../schoolHome/testing/steppedClock';
import { homeScreen } from './testing/homeScreen';

/** What the page committed and drew, in order: the header's commits and the overlays' drawings. */
const steps = vi.hoisted(() => ({ seen: [] as string[] }));
vi.mock('../schoolHome/SchoolHomeHeader', async (original) => {
  const { useLayoutEffect } = await import('react');
  const { SchoolHomeHeader } = await original<typeof HeaderModule>();
  return {
    SchoolHomeHeader: (props: Parameters<typeof SchoolHomeHeader>[0]) => {
      useLayoutEffect(() => {
        steps.seen.push('header committed');
      });
      return SchoolHomeHeader(props);
    },
  };
});
vi.mock('../schoolHome/slots', async (original) => {
  const slots = await original<typeof SlotsModule>();
  return {
    ...slots,
    OverlaysSlot: (props: Parameters<typeof slots.OverlaysSlot>[0]) => {
      steps.seen.push('overlays drawn');
      return slots.OverlaysSlot(props);
    },
  };
});

const server = startMswServer();
const LONG = { timeout: 45_000 };

/** A principal's home whose full loads end at once. */
function show() {
  localStore.setItem('user_info', JSON.stringify({ id: 4, name: 'Mei Lim', roles: [2], last_role_selected: 2 }));
  const clock = new SteppedClock();
  const { store } = createAppStore();
  const services = testServices({ clock, initialiseAllData: (done) => Promise.resolve(done?.()) });
  render(homeScreen(store, services, { navigator: fakeNavigator() }));
  return { clock };
}

const avatar = () => document.querySelector('.schoolHomeAvatar')?.getAttribute('src');

beforeEach(() => {
  signedInClient();
  steps.seen = [];
  server.use(
    http.get(`${API}version_control/get_app_version`, () =>
      HttpResponse.json({ status: 'success', message: 'ok', data: null }),
    ),
  );
});
afterEach(async () => {
  await clearDialogs();
  await clearToasts();
});

describe('the school home', () => {
  it('draws the sheets, the tour and the version prompt in the render after its first, once the header is on the page', async () => {
    show();
    await waitFor(() => expect(steps.seen).toContain('overlays drawn'), LONG);
    expect(steps.seen.indexOf('header committed')).toBeGreaterThanOrEqual(0);
    expect(steps.seen.indexOf('header committed')).toBeLessThan(steps.seen.indexOf('overlays drawn'));
  });

  it("keeps the avatar's address through the drawings of the same user, and takes a new one once a refresh has ended", async () => {
    const { clock } = show();
    await waitFor(() => expect(avatar()).toContain(`?${clock.now()}&n=`), LONG);
    const first = avatar();
    await clock.advance(5);
    // The header folds: a drawing of the home for the same user.
    const content = document.querySelector('.schoolHomeContent') as HTMLElement;
    content.scrollTop = 10;
    fireEvent.scroll(content);
    await settle();
    expect(document.querySelector('.schoolHomeCards')?.getAttribute('style')).toContain('margin-top: -74px');
    expect(avatar()).toBe(first);
    // The mount's load ends its refresh 2 s later: the picture is asked for anew.
    await clock.advance(2000);
    await waitFor(() => expect(avatar()).not.toBe(first), LONG);
    expect(avatar()).toContain('?1700000002000&n=');
  });
});
