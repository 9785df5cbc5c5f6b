// The home's selection opens the status action sheet of a pending card only
// while the home is the page on top; with another page in front it only notes
// the sheet's type.

import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ServicesProvider } from '../../services';
import { testServices } from '../../services/testing';
import { Role } from '../../shell/codes/roles';
import type { CardRow, ChildClassRow } from '../rows';
import { useHomeSelection } from './useHomeSelection';

const wrapper = ({ children }: { children: ReactNode }) => (
  <ServicesProvider services={testServices()}>{children}</ServicesProvider>
);

describe("the status sheet of a selected card's pending request", () => {
  it.each([
    ['a class card', true],
    ['a class card', false],
    ["a child's class card", true],
    ["a child's class card", false],
  ])('for %s opens only while the home is on top (%s)', (card, onTop) => {
    const { result } = renderHook(() => useHomeSelection(Role.teacher, undefined, () => onTop), { wrapper });
    act(() => {
      if (card === 'a class card') result.current.changeTab({ id: 3 } as CardRow, 'meJoinClass');
      else result.current.changeChildClass({ id: 7 } as ChildClassRow, 'prentMeJoinClass');
    });
    const type = card === 'a class card' ? 'meJoinClass' : 'prentMeJoinClass';
    expect(result.current.actionSheet).toEqual({ open: onTop, type });
  });
});
