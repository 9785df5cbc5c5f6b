// The home's first load follows the root's: the page is drawn again at its end
// only for what that end changes on it.

import { act, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { createAppStore } from '../../shell/state';
import { localValues, sessionValues } from '../../shell/storage';
import { SteppedClock } from './testing/steppedClock';
import { GUARD_POLL_MS } from './FullLoadRunner';
import { useHomeLoads, type HomeLoads } from './useHomeLoads';

function Probe({ seen }: { seen: boolean[] }) {
  const loads: HomeLoads = useHomeLoads(() => {});
  seen.push(loads.firstLoadEnded);
  const { firstLoad } = loads;
  return <button type="button" onClick={() => void firstLoad()} />;
}

afterEach(() => {
  sessionValues.remove('call_init_data');
  localValues.remove('dexie_initialised');
});

describe("the home's first load, following the root's", () => {
  it.each([
    ['that marks the mirror loaded', true, 0],
    ['that ends without marking it', false, 1],
  ])('draws the home again at the end of one %s only when it has not', async (_name, marks, drawings) => {
    const clock = new SteppedClock();
    const services = testServices({ clock, initialiseAllData: () => Promise.resolve() });
    sessionValues.set('call_init_data', true);
    const seen: boolean[] = [];
    const { container } = render(
      <Provider store={createAppStore().store}>
        <ServicesProvider services={services}>
          <Probe seen={seen} />
        </ServicesProvider>
      </Provider>,
    );
    act(() => container.querySelector('button')?.click());
    if (marks) localValues.set('dexie_initialised', true);
    sessionValues.remove('call_init_data');
    const before = seen.length;
    await clock.advance(GUARD_POLL_MS);
    // Once marked, the strip's reads say whether there are cards: the load's end changes nothing drawn.
    expect(seen.length - before).toBe(drawings);
    expect(seen.at(-1)).toBe(!marks);
  });
});
