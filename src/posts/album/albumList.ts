// The album's list: a reset empties it at once and asks for page 1 600 ms
// later; the end of the list asks for the page after the current one. One
// request runs at a time. Each reset starts a new generation: an answer of an
// older generation never lands in the list, and a reset that comes while a
// request runs asks for its first page as soon as that request ends.

export interface AlbumListState<T> {
  rows: readonly T[];
  /** The last page shown; 0 before the first. */
  page: number;
  /** Set at start; an empty first page clears it (the child album sets it again on a non-empty one). */
  hasData: boolean;
  running: boolean;
}

export interface AlbumListDeps<T> {
  /** Page N's posts for the filters, or null for any answer without posts (refusals, failures). */
  fetchPage: (page: number, filters: Readonly<Record<string, string>>) => Promise<readonly T[] | null>;
  onChange: (state: AlbumListState<T>) => void;
  setTimer: (run: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
  /** The child album sets the has-data flag again on a non-empty first page. */
  restoresHasData: boolean;
}

const RESET_DELAY_MS = 600;

export class AlbumListController<T> {
  private state: AlbumListState<T> = { rows: [], page: 0, hasData: true, running: false };
  private generation = 0;
  private timer: unknown = null;
  private firstPageWaiting = false;
  private disposed = false;
  private filters: Readonly<Record<string, string>> = {};

  constructor(private readonly deps: AlbumListDeps<T>) {}

  get current(): AlbumListState<T> {
    return this.state;
  }

  private set(next: Partial<AlbumListState<T>>): void {
    this.state = { ...this.state, ...next };
    if (!this.disposed) this.deps.onChange(this.state);
  }

  /** The filters the next requests send. */
  setFilters(filters: Readonly<Record<string, string>>): void {
    this.filters = filters;
  }

  /** Empties the list now and asks for page 1 after the delay; `released` runs with the request. */
  reset(released?: () => void): void {
    this.generation += 1;
    if (this.timer !== null) this.deps.clearTimer(this.timer);
    this.set({ rows: [], page: 0 });
    this.timer = this.deps.setTimer(() => {
      this.timer = null;
      released?.();
      void this.firstPage();
    }, RESET_DELAY_MS);
  }

  /** Page 1 with the current filters (also after a delete, at once). */
  async firstPage(): Promise<void> {
    if (this.state.running) {
      this.firstPageWaiting = true;
      return;
    }
    const generation = this.generation;
    const posts = await this.request(1);
    if (generation !== this.generation || this.disposed) return this.afterRequest();
    if (posts && posts.length > 0) {
      this.set({ rows: posts, page: 1, ...(this.deps.restoresHasData ? { hasData: true } : {}) });
    } else this.set({ rows: [], hasData: false });
    this.afterRequest();
  }

  /** The end of the list came into view. */
  async nextPage(): Promise<void> {
    if (this.state.running || this.state.page === 0) return;
    const generation = this.generation;
    const page = this.state.page + 1;
    const posts = await this.request(page);
    if (generation === this.generation && !this.disposed && posts && posts.length > 0) {
      this.set({ rows: [...this.state.rows, ...posts], page });
    }
    this.afterRequest();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) this.deps.clearTimer(this.timer);
  }

  private async request(page: number): Promise<readonly T[] | null> {
    this.set({ running: true });
    try {
      return await this.deps.fetchPage(page, this.filters);
    } catch {
      return null;
    } finally {
      this.set({ running: false });
    }
  }

  private afterRequest(): void {
    if (!this.firstPageWaiting || this.disposed) return;
    this.firstPageWaiting = false;
    void this.firstPage();
  }
}
