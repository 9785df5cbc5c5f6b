import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { localStore } from '../storage';
import { lazyPage } from './lazyPage';
import type { NavigationController } from './NavigationController';
import { Navigator } from './Navigator';
import type { PageProps, RouteEntry } from './types';

const home = 'PageSchoolHome';

function Content({ label }: PageProps<{ label?: string }>) {
  return <p>{`content of ${label ?? 'no label'}`}</p>;
}

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const reactEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
const actEnvironment = reactEnvironment.IS_REACT_ACT_ENVIRONMENT;

beforeEach(() => {
  installPlatform(createFakePlatform());
  localStore.setItem('user_selected_language', 'en');
});

afterEach(() => {
  reactEnvironment.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
});

describe('a page opened before its code is in', () => {
  it('is drawn as soon as its code comes, not held back behind the loading view', async () => {
    const load = deferred<{ Late: typeof Content }>();
    const Late = lazyPage(() => load.promise, 'Late');
    const routes: RouteEntry<string>[] = [
      { key: home, levelPage: 0, component: Content },
      { key: 'PageA', levelPage: 1, component: Late, props: { label: 'A' } },
    ];
    let nav: NavigationController<string> | undefined;
    render(<Navigator routes={routes} homePage={home} onRef={(made) => (nav = made)} />);
    act(() => nav?.changePage('PageA'));
    const container = document.getElementById('PageA');
    if (!container) throw new Error('no container');
    act(() => void fireEvent.animationEnd(container));
    const shown = within(container);
    expect(shown.getByRole('status')).toBeInTheDocument();

    // Outside act, as in the app: there React shows a boundary's content some 300 ms after its loading
    // view appeared when nothing but the code's arrival asks for a drawing. With the clock React reads set
    // far back, that reveal would come only after the test's limit: the content can come only from the
    // page frame's own drawing once the code is in.
    reactEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const realNow = performance.now.bind(performance);
    vi.spyOn(performance, 'now').mockImplementation(() => realNow() - 3_600_000);
    load.resolve({ Late: Content });
    await waitFor(() => expect(shown.getByText('content of A')).toBeInTheDocument(), { timeout: 10_000 });
    expect(shown.queryByRole('status')).not.toBeInTheDocument();
  });
});
