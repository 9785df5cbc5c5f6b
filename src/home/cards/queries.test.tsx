// The child's class cards read the child's class rows by their ids, not the
// whole class store, and follow a membership added later.

import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { mainDatabase } from '../../data/db';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { useChildClassRows } from './queries';

const wrapper = ({ children }: { children: ReactNode }) => (
  <ServicesProvider services={testServices()}>{children}</ServicesProvider>
);

const db = mainDatabase();

// The database is shared by the whole file, so a membership or link left behind would show up in
// the next result.
beforeEach(async () => {
  await Promise.all([db.userClass.clear(), db.tamselClass.clear(), db.userLinks.clear()]);
});

describe("a child's class cards", () => {
  it("read the child's classes through their ids, not the whole store, and follow a new membership", async () => {
    await db.tamselClass.bulkPut([1, 2, 3].map((id) => ({ id, name: `Class ${id}` })) as never);
    // Class 1 is the child's own; class 3 belongs to user 41 and class 2 to nobody yet, so the
    // first result must be class 1 alone.
    await db.userClass.bulkPut([
      { id: 4, user_id: 40, class_id: 1, role: 1, status: 1 },
      { id: 5, user_id: 41, class_id: 3, role: 1, status: 1 },
    ] as never);
    await db.userLinks.put({ id: 9, main_user_id: 3, sub_user_id: 40 } as never);
    // Set before the hook is drawn, so that a whole-store read in its very first round is counted
    // too.
    const wholeClassReads = vi.spyOn(db.tamselClass, 'toArray');
    const { result } = renderHook(() => useChildClassRows(40), { wrapper });
    await waitFor(() => expect(result.current.classes.map((row) => row.id)).toEqual([1]), { timeout: 10_000 });
    expect(result.current.links.map((row) => row.id)).toEqual([9]);
    // Both ids are text here: '40' is found because the hook asks for 40 and '40', and class 2
    // because its id is looked up as the number and as the text.
    await db.userClass.put({ id: 6, user_id: '40', class_id: '2', role: 1, status: 1 } as never);
    await waitFor(() => expect(result.current.classes.map((row) => row.id)).toEqual([1, 2]), { timeout: 10_000 });
    expect(result.current.loading).toBe(false);
    expect(wholeClassReads).not.toHaveBeenCalled();
    wholeClassReads.mockRestore();
  });
});
