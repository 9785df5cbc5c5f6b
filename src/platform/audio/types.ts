// Playing voice notes one at a time. Which note plays is kept in memory, never
// in the persistent store: a run that ended while a note played, or a start
// that failed, must not leave every voice note refusing to play.

export interface VoicePlayers {
  /** The owner whose note plays now, or null. */
  readonly current: string | null;
  /**
   * Plays the owner's note unless another one plays. Resolves true once it plays; a start that
   * fails frees the player again and resolves false.
   */
  play(owner: string, start: () => Promise<void>): Promise<boolean>;
  /** The owner's note paused, ended or failed: another note may play. Others' calls change nothing. */
  release(owner: string): void;
  /** Nothing plays any more (a new start of the program, a sign-out). */
  reset(): void;
  subscribe(listener: () => void): () => void;
}

export interface AudioFacility {
  readonly players: VoicePlayers;
  /** Starts an audio element; rejects when the web view refuses to play it. */
  startElement(element: HTMLAudioElement): Promise<void>;
}
