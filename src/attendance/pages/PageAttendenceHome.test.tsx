// The attendance home as it opens: its bar in the commit that opens it, the
// class's counts and rows in a later render.

import { screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { emptyDatabase, mainDatabase } from '../../data/db';
import { fakeNavigator } from '../../shell/navigation/testing';
import { renderPage } from '../../test/renderPage';
import { PageAttendenceHome } from './PageAttendenceHome';

/** What the commit that mounted it held (its layout effects run there, after the page's DOM is in). */
function FirstCommit({ seen }: { seen: (drawn: { panel: boolean; rows: boolean }) => void }) {
  useLayoutEffect(() => {
    seen({
      panel: document.querySelector('.attendance-panel__head') !== null,
      rows: document.querySelector('.attendance-rows, .attendance-rows__loading') !== null,
    });
  }, [seen]);
  return null;
}

beforeEach(async () => {
  localStorage.setItem('user_selected_language', 'en');
  const db = mainDatabase();
  await emptyDatabase(db);
  await db.userClass.bulkPut([
    { id: 40, user_id: 11, class_id: 1, role: 1, status: 1, created_at: '2025-01-02 08:00:00' },
  ] as never[]);
  await db.user.bulkPut([{ id: 11, name: 'Ava Lim', user_name: 'ava.lim' }] as never[]);
});

it('draws its bar alone in the commit that opens it, the counts and the rows in a later one', async () => {
  let first: { panel: boolean; rows: boolean } | undefined;
  renderPage(
    <>
      <PageAttendenceHome navigator={fakeNavigator()} class_id={1} tclass={{ id: 1, name: 'Sunflower' }} />
      <FirstCommit
        seen={(drawn) => {
          first ??= drawn;
        }}
      />
    </>,
  );
  expect(first).toEqual({ panel: false, rows: false });
  expect(screen.getAllByText('Attendance').length).toBeGreaterThan(0);
  expect(await screen.findByText('Ava Lim')).toBeInTheDocument();
  expect(document.querySelector('.attendance-panel__head')).not.toBeNull();
});
