/*
 * Checks the rule that one voice note plays at a time. `play` takes an id and a start function and
 * tells by its boolean whether that note now holds the place; `release` and `reset` give the place
 * up. Each test makes its own players, so no state carries over.
 */
import { createVoicePlayers } from './players';

describe('the one-at-a-time voice players', () => {
  it('refuses a second note while one plays, and lets it play once the first ends', async () => {
    const players = createVoicePlayers();
    await expect(players.play('aud-1', () => Promise.resolve())).resolves.toBe(true);
    await expect(players.play('aud-2', () => Promise.resolve())).resolves.toBe(false);
    // A note that does not hold the place cannot free it, so the late end of another note leaves
    // aud-1 playing.
    players.release('aud-2');
    expect(players.current).toBe('aud-1');
    players.release('aud-1');
    await expect(players.play('aud-2', () => Promise.resolve())).resolves.toBe(true);
  });

  it('is free again after a start that failed, so no note stays refused', async () => {
    const players = createVoicePlayers();
    // A failed start resolves to false instead of rejecting, the same answer as a refusal.
    await expect(players.play('aud-1', () => Promise.reject(new Error('NotSupportedError')))).resolves.toBe(false);
    expect(players.current).toBeNull();
    await expect(players.play('aud-2', () => Promise.resolve())).resolves.toBe(true);
  });

  it('forgets the playing note on reset and tells its listeners', async () => {
    const players = createVoicePlayers();
    const heard = vi.fn();
    players.subscribe(heard);
    await players.play('aud-1', () => Promise.resolve());
    players.reset();
    expect(players.current).toBeNull();
    // One call for the start of aud-1 and one for the reset.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
