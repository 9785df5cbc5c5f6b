/*
 * Checks what a page with a title shows while its code is on the way. A deferred promise holds the
 * code back, so the bar, the loading status and Back can be examined before the test releases it.
 * The same Late component serves PageA, which has a title, and PageB, which has none, and since
 * the code stays out through both visits, PageA can be opened a second time still waiting.
 * Resolving the promise then swaps bar and status for the content.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { localStore } from '../storage';
import { lazyPage } from './lazyPage';
import type { NavigationController } from './NavigationController';
import { Navigator } from './Navigator';
import type { PageBarProps, PageProps, RouteEntry } from './types';

type Nav = NavigationController<string>;
const home = 'PageSchoolHome';

function Content({ label }: PageProps<{ label?: string }>) {
  return <p>{`content of ${label ?? 'no label'}`}</p>;
}

function Bar({ title, onBack }: PageBarProps) {
  return (
    <header>
      <button type="button" onClick={onBack}>
        Back
      </button>
      <h1>{title}</h1>
    </header>
  );
}

/**
 * The promise's executor runs synchronously, so resolve already holds the real function when the
 * object is returned; the empty function only gives the variable a starting value.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(() => {
  installPlatform(createFakePlatform());
  // The expected text 'Loading' is English, so the language is fixed before each render.
  localStore.setItem('user_selected_language', 'en');
});

describe('a page whose code is held back', () => {
  it('draws its toolbar, title and Back at once, and only its content waits', async () => {
    const load = deferred<{ Late: typeof Content }>();
    const Late = lazyPage(() => load.promise, 'Late');
    const routes: RouteEntry<string>[] = [
      { key: home, levelPage: 0, component: Content },
      { key: 'PageA', levelPage: 1, component: Late, title: (props) => `Records of ${String(props.label)}` },
      { key: 'PageB', levelPage: 1, component: Late },
    ];
    let nav: Nav | undefined;
    render(<Navigator routes={routes} homePage={home} onRef={(made) => (nav = made)} pageBar={Bar} />);
    // Opens a page and reports the end of its container's animation, so each check starts from a
    // finished transition. The injected props also feed the title: label 'Ava' gives 'Records of
    // Ava'.
    const open = (key: string, props?: Record<string, unknown>) => {
      act(() => nav?.changePage(key, props ? { props } : undefined));
      act(() => void fireEvent.animationEnd(document.getElementById(key) as HTMLElement));
      return within(document.getElementById(key) as HTMLElement);
    };

    let shown = open('PageA', { label: 'Ava' });
    expect(shown.getByRole('heading', { name: 'Records of Ava' })).toBeInTheDocument();
    expect(shown.getByRole('status')).toHaveTextContent('Loading');
    expect(shown.queryByText('content of Ava')).not.toBeInTheDocument();
    // Back works before the code is in.
    act(() => void fireEvent.click(shown.getByRole('button', { name: 'Back' })));
    // Back ends on the animation of the page being left, so the event goes to PageA and not to
    // home.
    act(() => void fireEvent.animationEnd(document.getElementById('PageA') as HTMLElement));
    expect(nav?.historyPages).toEqual([home]);

    // A page whose entry gives no title keeps the plain loading view.
    shown = open('PageB');
    expect(shown.queryByRole('heading')).not.toBeInTheDocument();
    act(() => nav?.back('isBack'));
    act(() => void fireEvent.animationEnd(document.getElementById('PageB') as HTMLElement));

    shown = open('PageA', { label: 'Ava' });
    // Returning the promise makes act wait until the code has arrived.
    await act(() => {
      load.resolve({ Late: Content });
      return load.promise;
    });
    expect(await shown.findByText('content of Ava')).toBeInTheDocument();
    // Content draws no heading of its own, so none may remain: the bar belonged to the waiting
    // state.
    expect(shown.queryByRole('heading')).not.toBeInTheDocument();
  });
});
