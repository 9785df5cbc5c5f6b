// The stored class of a panel is read through the `id` index, not the whole
// class store, and leaves out the alias row (role 5).

import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { mainDatabase } from '../../data/db';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { useStoredClass } from './queries';

const wrapper = ({ children }: { children: ReactNode }) => (
  <ServicesProvider services={testServices()}>{children}</ServicesProvider>
);

const db = mainDatabase();

describe("a panel's stored class", () => {
  it('is the own row of the class, read through the id index, not the whole store', async () => {
    await db.classProfile.clear();
    // Two rows share class 7, once as a number and once as text, so the hook must look up both key
    // forms and then skip the role 5 row, which comes first.
    await db.classProfile.bulkPut([
      { user_class_id: 1, id: 7, role: 5, name: 'Alias' },
      { user_class_id: 2, id: '7', role: 3, name: 'Sunflower' },
      { user_class_id: 3, id: 8, role: 3, name: 'Other' },
    ] as never);
    // The spy goes on before the hook renders, so that it also sees the first read.
    const wholeReads = vi.spyOn(db.classProfile, 'toArray');
    const { result } = renderHook(() => useStoredClass(7), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('ready'), { timeout: 10_000 });
    // The status test narrows the union so that data can be read; in any other state the
    // expression is false and the match fails.
    expect(result.current.status === 'ready' && result.current.data?.name).toBe('Sunflower');
    expect(wholeReads).not.toHaveBeenCalled();
    // The database object is shared, so the real toArray is put back.
    wholeReads.mockRestore();
  });
});
