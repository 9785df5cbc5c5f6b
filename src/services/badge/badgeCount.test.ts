/*
 * Checks that the board adds raw counts (1 + 140 is 141, with no cap at 99), ignores an id outside
 * the two tab badges and stores NaN as 0.
 */
import { describe, expect, it } from 'vitest';
import { BadgeCountBoard } from './badgeCount';

describe('the published badge count', () => {
  it('adds the numbers of the two tab badges and forgets a badge that left', () => {
    const board = new BadgeCountBoard();
    board.publish('tenvora-notification-badge', 1);
    board.publish('me-notification-badge', 140);
    board.publish('some-card', 9);
    expect(board.total()).toBe(141);
    board.withdraw('me-notification-badge');
    expect(board.total()).toBe(1);
    board.publish('tenvora-notification-badge', Number.NaN);
    expect(board.total()).toBe(0);
  });
});
