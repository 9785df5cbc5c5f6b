// The class's toolbar mode reads the class's own rows through the `id` index.

import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { mainDatabase } from '../../data/db';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { useClassFineMode } from './queries';

/**
 * The hook gets its services from context, so it can't be rendered without this provider.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <ServicesProvider services={testServices()}>{children}</ServicesProvider>
);

const db = mainDatabase();

// Class 8 is stored with text values, so finding it proves that the number 8 also matches '8'. No
// row has the id 10, which covers the fallback to fine mode.
beforeEach(async () => {
  await db.classProfile.clear();
  await db.classProfile.bulkPut([
    { user_class_id: 1, id: 7, toolbar_type: 1 },
    { user_class_id: 2, id: '8', toolbar_type: '1' },
    { user_class_id: 3, id: 9, toolbar_type: 2 },
  ] as never);
});

describe("a class's toolbar mode", () => {
  it.each([
    ['standard, stored by number', 7, false],
    ['standard, stored as text', 8, false],
    ['fine', 9, true],
    ['fine without a row', 10, true],
  ])('is %s, read through the id index, not the whole store', async (_, classId, fine) => {
    // Watches the table's own `toArray`, which would load all rows.
    const wholeReads = vi.spyOn(db.classProfile, 'toArray');
    const { result } = renderHook(() => useClassFineMode(classId), { wrapper });
    await waitFor(() => expect(result.current).toEqual({ status: 'ready', data: fine }), { timeout: 10_000 });
    // Checked after the wait, because the read is asynchronous and the spy has to cover all of it.
    expect(wholeReads).not.toHaveBeenCalled();
    wholeReads.mockRestore();
  });
});
