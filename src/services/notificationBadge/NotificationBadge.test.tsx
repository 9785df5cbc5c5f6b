/*
 * Follows a badge count from the snapshot to the screen and to the app icon total. The text and
 * size rules are checked directly on badgeDisplay; the other cases render NotificationBadge inside
 * its two providers, with a fixed snapshot of unread messages. The badge turns that into a count,
 * draws it, and publishes it from an effect to a BadgeCountBoard whose total the later cases read.
 * Each render gets a board of its own unless the case passes one in.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testServices } from '../testing';
import { ServicesProvider } from '../ServicesContext';
import { BadgeCountBoard } from '../badge';
import { BadgeSnapshotProvider } from './BadgeSnapshotProvider';
import { badgeDisplay } from './display';
import { NotificationBadge } from './NotificationBadge';
import { EMPTY_SNAPSHOT } from './emptySnapshot';
import type { BadgeSnapshot } from './types';

/** A source that hands out a fixed snapshot: `n` unread one-to-one messages of user 3. */
function fixedSource(n: number) {
  const snapshot: BadgeSnapshot = {
    ...EMPTY_SNAPSHOT,
    chat: { directUnreadByUser: new Map([['3', n]]) },
  };
  // getSnapshot must return the same object on each call: useSyncExternalStore compares by
  // identity, and a new object each time would keep the badge rendering.
  return { getSnapshot: () => snapshot, subscribe: () => () => {} };
}

function renderBadge(n: number, badge: React.ReactElement, board = new BadgeCountBoard()) {
  // The id has to equal the map key in fixedSource, or the messages belong to another user.
  localStorage.setItem('user_id', '3');
  return {
    board,
    ...render(
      <ServicesProvider services={testServices({ badgeCounts: board })}>
        <BadgeSnapshotProvider source={fixedSource(n)}>{badge}</BadgeSnapshotProvider>
      </ServicesProvider>,
    ),
  };
}

describe('what the badge draws', () => {
  it.each([
    [0, null],
    [1, ''],
    [2, '2'],
    [9, '9'],
    [10, '10'],
    [99, '99'],
    [100, '99+'],
  ] as const)('a count of %i shows %j', (n, text) => {
    // A count of 0 gives null and so an undefined text, which `??` turns into null; the dot's
    // empty string passes through unchanged.
    expect(badgeDisplay(n)?.text ?? null).toBe(text);
  });

  it('sizes the indicator by the count, over the given style', () => {
    expect(badgeDisplay(1)?.size).toBeNull();
    expect(badgeDisplay(5)?.size).toEqual({ width: 12, height: 12, borderRadius: '48%' });
    expect(badgeDisplay(10)?.size).toEqual({ width: 20, height: 14, borderRadius: 20, lineHeight: '14px' });
    expect(badgeDisplay(250)?.size).toEqual({ width: 26, height: 16, borderRadius: 20, lineHeight: '16px' });
    // 12 falls in the 10 to 99 range, so its width of 20 replaces the given 50, while `top` has no
    // counterpart in the size and stays.
    renderBadge(
      12,
      <NotificationBadge type="me_messages" countId="me-notification-badge" style={{ top: 4, width: 50 }} />,
    );
    const indicator = document.getElementById('me-notification-badge');
    expect(indicator).toHaveTextContent('12');
    expect(indicator).toHaveStyle({ top: '4px', width: '20px' });
  });

  it('a count of 0 draws the children and no indicator, so the countId is absent', () => {
    renderBadge(
      0,
      <NotificationBadge type="me_messages" countId="me-notification-badge">
        <span>Me</span>
      </NotificationBadge>,
    );
    expect(screen.getByText('Me')).toBeInTheDocument();
    expect(document.getElementById('me-notification-badge')).toBeNull();
    expect(document.querySelector('.notification-indicator')).toBeNull();
  });

  it('isHideCount shows 250 as a dot, and receipt_and_transfer is always a dot', () => {
    renderBadge(250, <NotificationBadge type="me_messages" isHideCount countId="me-notification-badge" />);
    // The anchored pattern demands empty text, where 250 would otherwise read "99+".
    expect(document.getElementById('me-notification-badge')).toHaveTextContent(/^$/);
    renderBadge(0, <NotificationBadge type="receipt_and_transfer" countId="x" />);
    expect(document.getElementById('x')).toHaveTextContent(/^$/);
  });
});

describe('the count published for the app icon', () => {
  it.each([
    [1, 1],
    [150, 150],
    [0, 0],
  ])('a tab badge counting %i publishes %i, though it draws a dot or "99+"', (n, published) => {
    const { board, unmount } = renderBadge(n, <NotificationBadge type="me_messages" countId="me-notification-badge" />);
    expect(board.total()).toBe(published);
    unmount();
    // Unmounting runs the effect's cleanup, which withdraws the number from the board.
    expect(board.total()).toBe(0);
  });

  it('a badge without a tab countId publishes nothing', () => {
    const { board } = renderBadge(5, <NotificationBadge type="me_messages" countId="elsewhere" />);
    expect(board.total()).toBe(0);
  });

  it('adds the two tab badges', async () => {
    const board = new BadgeCountBoard();
    renderBadge(
      3,
      <>
        <NotificationBadge type="me_messages" countId="me-notification-badge" />
        <NotificationBadge type="me" countId="tenvora-notification-badge" />
      </>,
      board,
    );
    // Both badges count the same three messages, one under each countId, so the total is 3 + 3.
    await waitFor(() => expect(board.total()).toBe(6));
  });
});
