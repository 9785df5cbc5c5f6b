// The page follows `dexie_initialised`: a write or removal made anywhere
// through the key-value store draws it again; a test stand-in store is read.

import { act, render, screen } from '@testing-library/react';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { localValues, sessionValues, subscribeKey } from '../../shell/storage';
import { useMirrorInitialised } from './useMirrorInitialised';

function Flag() {
  return <p>{useMirrorInitialised() ? 'loaded' : 'not loaded'}</p>;
}

// The store outlives a test, so a flag left set would make the next one start as loaded.
afterEach(() => localValues.remove('dexie_initialised'));

describe('following the first complete load', () => {
  it('redraws at each write and removal of the key', () => {
    render(
      <ServicesProvider services={testServices()}>
        <Flag />
      </ServicesProvider>,
    );
    expect(screen.getByText('not loaded')).toBeInTheDocument();
    // The write tells its followers, and act lets the redraw finish before the text is read.
    act(() => localValues.set('dexie_initialised', true));
    expect(screen.getByText('loaded')).toBeInTheDocument();
    act(() => localValues.remove('dexie_initialised'));
    expect(screen.getByText('not loaded')).toBeInTheDocument();
  });

  it('tells only the followers of that key and store, and no one after they leave', () => {
    const heard: string[] = [];
    const stop = subscribeKey(localValues, 'dexie_initialised', () => heard.push('flag'));
    // The trailing call unsubscribes at once, so the later set and removal of call_init_data add
    // no 'guard'.
    subscribeKey(sessionValues, 'call_init_data', () => heard.push('guard'))();
    localValues.set('user_id', '7');
    localValues.set('dexie_initialised', true);
    sessionValues.set('call_init_data', true);
    sessionValues.remove('call_init_data');
    stop();
    localValues.remove('dexie_initialised');
    // One entry remains: user_id is another key, the set of dexie_initialised is heard, and its
    // removal comes after stop.
    expect(heard).toEqual(['flag']);
    localValues.remove('user_id');
  });
});
