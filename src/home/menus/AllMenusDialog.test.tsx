/*
 * Exercises the all-menus dialog together with the menu grid and the routing hook, in a small host
 * that holds the open flag as the school home does. A tap on "All" reaches the hook, which sets
 * the flag through a callback; a tap inside the dialog takes the same way back and either closes
 * it and changes page or leaves it open behind a reminder. The class profile is stored before each
 * test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { mainDatabase, type ClassProfileRecord } from '../../data/db';
import { text } from '../../i18n';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { Role } from '../../shell/codes';
import { fakeNavigator } from '../../shell/navigation/testing';
import { localValues } from '../../shell/storage';
import { clearDialogs } from '../../ui/testing/dom';
import { settle } from '../../test/helpers';
import { BadgeSnapshotProvider } from '../../services/notificationBadge';
import { AllMenusDialog } from './AllMenusDialog';
import { HomeMenuGrid } from './HomeMenuGrid';
import { teacherToolMenus } from './menuTables';
import type { SelectedTab } from './types';
import { useMenuRouting } from './useMenuRouting';

const CLASS: SelectedTab = { id: 12, user_class_id: 120, user_class_status: 1, role: 1, school: { id: 7 } };

/** The school home's part around the menus: its grid, its all-menus flag and the routing. */
function Home({ tab, navigator }: { tab: SelectedTab; navigator: ReturnType<typeof fakeNavigator> }) {
  const [allMenus, setAllMenus] = useState(false);
  const [section, setSection] = useState('');
  // The grid and the dialog share this one handler. It can close the dialog only through
  // onAllMenusChange, since the open flag lives in this component.
  const hanleMenus = useMenuRouting({
    role: Role.teacher,
    flavour: 'cn',
    selectedTab: tab,
    classStudents: [{ id: 1 }],
    navigator,
    onMenuTypeChange: setSection,
    onAllMenusChange: setAllMenus,
    onOpenMediaSource: () => {},
    onLoadingChange: () => {},
  });
  return (
    <>
      <HomeMenuGrid
        menus={teacherToolMenus(text)}
        selectRoleType={Role.teacher}
        hanleMenus={hanleMenus}
        selectedTab={tab}
      />
      <output aria-label="section">{section}</output>
      {allMenus && (
        <AllMenusDialog
          handleClose={() => setAllMenus(false)}
          meus={teacherToolMenus(text, true)}
          hanleMenus={hanleMenus}
          selectRoleType={Role.teacher}
          selectedTab={tab}
        />
      )}
    </>
  );
}

function renderHome(tab: SelectedTab) {
  const navigator = fakeNavigator();
  const services = testServices();
  // Builds the same tree around a new tab. Services and navigator are created once outside it, so
  // a rerender keeps the mounted Home and its open dialog.
  const tree = (shown: SelectedTab) => (
    <ServicesProvider services={services}>
      <BadgeSnapshotProvider>
        <Home tab={shown} navigator={navigator} />
      </BadgeSnapshotProvider>
    </ServicesProvider>
  );
  const view = render(tree(tab));
  // Adds show to the navigator itself, so a test gets the recorded page changes and the means to
  // swap the tab in one object.
  return Object.assign(navigator, { show: (next: SelectedTab) => view.rerender(tree(next)) });
}

/**
 * Gives null instead of throwing when the dialog is gone, which the closing checks need. The name
 * is the dialog's English title, so it depends on the language set before each test.
 */
const allFeatures = () => screen.queryByRole('dialog', { name: 'All features' });

beforeEach(async () => {
  localValues.set('user_selected_language', 'en');
  localValues.set('user_id', '3');
  // The database outlives a single test, so the table is emptied before the one profile for class
  // 12 is written.
  await mainDatabase().classProfile.clear();
  await mainDatabase().classProfile.put({
    id: 12,
    user_class_id: 120,
    toolbar_type: 0,
  } as unknown as ClassProfileRecord);
});

afterEach(() => clearDialogs());

describe('the all-menus dialog', () => {
  it('opens from "All", lists every teacher tool and closes through its close icon', async () => {
    const user = userEvent.setup();
    renderHome(CLASS);
    await user.click(await screen.findByRole('button', { name: 'All' }));
    const dialog = allFeatures()!;
    expect(dialog).toBeInTheDocument();
    await waitFor(() => expect(dialog.querySelectorAll('.home-menu-grid__tile')).toHaveLength(11));
    // The margin is the style the dialog hands to its grid, so this shows that the grid applies
    // it.
    expect(dialog.querySelector('.home-menu-grid')).toHaveStyle({ margin: '0px auto 0px auto' });
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(allFeatures()).toBeNull();
  });

  it('closes before an entry is handled, then opens its page', async () => {
    const user = userEvent.setup();
    const navigator = renderHome(CLASS);
    await user.click(await screen.findByRole('button', { name: 'All' }));
    const dialog = allFeatures()!;
    // The search stays inside the dialog because the home's own grid is still on the page behind
    // it. The wait covers tiles that are not drawn at once.
    await waitFor(() => expect(dialog.querySelector('#teacherToolsIcon5')).not.toBeNull());
    await user.click(dialog.querySelector<HTMLElement>('#teacherToolsIcon5')!);
    expect(allFeatures()).toBeNull();
    // The props come from the selected tab: school.id 7, id 12 and user_class_id 120.
    expect(navigator.changePage).toHaveBeenCalledWith('PageClassSetting', {
      props: { school_id: 7, class_id: 12, user_class_id: 120 },
    });
  });

  it('stays open behind the reminder when the class is in a pending state', async () => {
    const user = userEvent.setup();
    const navigator = renderHome(CLASS);
    await user.click(await screen.findByRole('button', { name: 'All' }));
    // The class's state changes while the dialog is open: a transfer now waits on it.
    navigator.show({ ...CLASS, user_class_status: 7 });
    // Looked up after the rerender, so it also proves that the change of state alone did not close
    // the dialog.
    const dialog = allFeatures()!;
    await waitFor(() => expect(dialog.querySelector('#teacherToolsIcon5')).not.toBeNull());
    await user.click(dialog.querySelector<HTMLElement>('#teacherToolsIcon5')!);
    await screen.findByText('Join Class Profile not completed. Function unavailable.');
    expect(screen.getByText('Gentle reminder')).toBeInTheDocument();
    expect(screen.getByText('Confirm')).toBeInTheDocument();
    // The reminder and the dialog are on the page together: the routing refused the entry without
    // clearing the open flag, and no page change was recorded.
    expect(allFeatures()).toBeInTheDocument();
    expect(navigator.changePage).not.toHaveBeenCalled();
    // Runs inside act so that React applies late state updates before the test ends.
    await act(() => settle());
  });
});
