// Which sign-in a piece of the data sync's work belongs to. Work takes the
// stored user and token when it starts; once either changes (a sign-out,
// another sign-in) or the work's data-sync instance is disposed, the work is
// stale and writes nothing more, so a late answer never lands in the mirror of
// the next user after the sign-out emptied it.

import { localValues, type PersistentValues } from '../../shell/storage';

export class SignInBinding {
  private readonly userId: string | null;
  private readonly token: string | null;

  constructor(
    /** Aborted when the data-sync instance is disposed. */
    readonly signal: AbortSignal,
    private readonly store: PersistentValues = localValues,
  ) {
    this.userId = store.get('user_id');
    this.token = store.get('access_token');
  }

  /** True while the sign-in the work started for lasts. */
  get current(): boolean {
    return (
      !this.signal.aborted && this.store.get('access_token') === this.token && this.store.get('user_id') === this.userId
    );
  }
}
