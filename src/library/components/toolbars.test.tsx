/*
 * Renders the toolbars against the mirror database and stored session values, with a fake
 * navigator that records page changes. The set-up signs in user 2 as staff of a class whose
 * student has no user row yet; tests add that row to make the student active, before or after
 * rendering. Changing one stored value then turns the same user into a guest or a parent.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { emptyDatabase, mainDatabase } from '../../data/db';
import { fakeNavigator } from '../../shell/navigation/testing';
import { apiClient } from '../../shell/api';
import { localValues } from '../../shell/storage';
import { renderLibraryPage } from '../testing';
import { BrowseToolbar } from './BrowseToolbar';
import { LibraryToolbar } from './LibraryToolbar';

const WAIT = { timeout: 45_000 };

// The session values and the database outlive a test, so both are set anew here; this also undoes
// the token removal and the role change made further down.
beforeEach(async () => {
  localValues.set('user_selected_language', 'en');
  localValues.set('user_id', '2');
  localValues.set('access_token', 'tok');
  localValues.set('user_info', { id: 2, last_role_selected: 1 });
  const db = mainDatabase();
  await emptyDatabase(db);
  // User 2 is the teacher (role 3) and user 11 the student (role 1) of class 1. These rows alone
  // do not show the store entry.
  await db.userClass.bulkPut([
    { id: 1, user_id: 2, class_id: 1, role: 3, status: 1 },
    { id: 2, user_id: 11, class_id: 1, role: 1, status: 1 },
  ] as never);
});

const header = () => screen.getByRole('banner');

describe('the library toolbars', () => {
  it("shows the store entry once a teacher's class has an active student, without reopening", async () => {
    const navigator = fakeNavigator(['PageResources']);
    renderLibraryPage(<LibraryToolbar navigator={navigator} />, apiClient);
    await screen.findByRole('button', { name: 'Favorites' }, WAIT);
    expect(within(header()).queryByRole('button', { name: 'Brindlewick' })).toBeNull();
    // The missing user row makes the student active while the toolbar is already on screen, so the
    // entry can only appear through the live read.
    await mainDatabase().user.put({ id: 11, user_name: 'ava', status: 1, multimedia_id: null, name: 'Ava' });
    fireEvent.click(await screen.findByRole('button', { name: 'Brindlewick' }, WAIT));
    expect(navigator.changePage).toHaveBeenCalledWith('PageTobrinBrindlewickHome');
  });

  it('opens nothing for a guest', async () => {
    await mainDatabase().user.put({ id: 11, user_name: 'ava', status: 1, multimedia_id: null, name: 'Ava' });
    // Without the token the session is a guest's. The role and class rows stay, so the store entry
    // is still drawn and it is the click that must do nothing.
    localValues.remove('access_token');
    const navigator = fakeNavigator(['PageResources']);
    renderLibraryPage(<LibraryToolbar navigator={navigator} />, apiClient);
    fireEvent.click(await screen.findByRole('button', { name: 'Brindlewick' }, WAIT));
    fireEvent.click(screen.getByRole('button', { name: 'Favorites' }));
    expect(navigator.changePage).not.toHaveBeenCalled();
  });

  it('never shows the store entry to a parent', async () => {
    // Here role 0 stands for the parent; the class rows and the active student would otherwise be
    // enough to show the entry.
    localValues.set('user_info', { id: 2, last_role_selected: 0 });
    await mainDatabase().user.put({ id: 11, user_name: 'ava', status: 1, multimedia_id: null, name: 'Ava' });
    renderLibraryPage(<LibraryToolbar navigator={fakeNavigator(['PageResources'])} />, apiClient);
    await screen.findByRole('button', { name: 'Favorites' }, WAIT);
    // The favourites button is there before the live read need have finished, so the test waits a
    // little to give a wrongly shown entry time to appear.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(within(header()).queryByRole('button', { name: 'Brindlewick' })).toBeNull();
  });

  it('the international toolbar holds the title and the favourites entry only, whatever the role', async () => {
    await mainDatabase().user.put({ id: 11, user_name: 'ava', status: 1, multimedia_id: null, name: 'Ava' });
    renderLibraryPage(<BrowseToolbar title="Tobrin" onMyFavoritesClick={() => {}} />, apiClient);
    // Comparing the whole list of button texts makes any extra button fail the test, not just the
    // store entry.
    await waitFor(
      () =>
        expect(
          within(header())
            .getAllByRole('button')
            .map((button) => button.textContent),
        ).toEqual(['Favorites']),
      WAIT,
    );
    expect(within(header()).getByRole('heading', { name: 'Tobrin' })).toBeInTheDocument();
  });
});
