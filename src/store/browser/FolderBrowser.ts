// The folder browser's state and operations: the catalogue's first display,
// the taps that open folders, the climb up, the refresh and adding the open
// folder to the cart. A plain class read by the page through
// `useSyncExternalStore`. Every navigation is numbered: a reply that arrives
// after a newer navigation began is dropped, so the list shown always
// belongs to the folder the breadcrumb names. The children cache is dropped
// whenever the cart or an order may have changed (an add, a refresh), so
// lock flags never outlive a purchase.

import { colourFirstLevelFolders, markLockedFolders, type ChildrenCache } from '../catalogue/catalogueRules';
import type { PageCountRow, StoreFileNode, StoreFolderType } from '../types';

export interface FolderBrowserDeps {
  list(folderId: number, type: StoreFolderType): Promise<StoreFileNode[]>;
  pageCounts(folderId: number, type: StoreFolderType): Promise<PageCountRow[] | null>;
  /** The cart's rows; null when the request failed. */
  cart(): Promise<readonly unknown[] | null>;
  addToCart(fileIds: readonly string[]): Promise<boolean>;
}

export interface BrowserState {
  folderType: StoreFolderType;
  firstLevel: readonly StoreFileNode[];
  selectedFirst: StoreFileNode | null;
  secondLevel: readonly StoreFileNode[];
  levelPath: string;
  levelMap: Readonly<Record<string, StoreFileNode>>;
  breadcrumb: string;
  currentFolder: StoreFileNode | null;
  currentList: readonly StoreFileNode[];
  view: 'strip' | 'folder';
  cartList: readonly unknown[];
  pageCounts: readonly PageCountRow[];
  singleFolderId: number | null;
  adding: boolean;
  /** Asks the strip to scroll to the selected tile; a new object at each ask. */
  stripScroll: { animated: boolean } | null;
}

export interface SingleFolderProps {
  fileId: number;
  fileParentName: string;
  id?: unknown;
  in_cart?: unknown;
  in_order?: unknown;
  price?: unknown;
  fileIsFreeware?: unknown;
}

const STRIP_JUMP_DELAY_MS = 100;
const key = (path: string) => `level_${path}`;

function initialState(folderType: StoreFolderType): BrowserState {
  return {
    folderType,
    firstLevel: [],
    selectedFirst: null,
    secondLevel: [],
    levelPath: '',
    levelMap: {},
    breadcrumb: '',
    currentFolder: null,
    currentList: [],
    view: folderType === 1 ? 'strip' : 'folder',
    cartList: [],
    pageCounts: [],
    singleFolderId: null,
    adding: false,
    stripScroll: null,
  };
}

const flag = (value: unknown) => (typeof value === 'number' ? value : Number(value) || 0);
const withoutKey = (map: Readonly<Record<string, StoreFileNode>>, path: string) => {
  const next = { ...map };
  delete next[key(path)];
  return next;
};
const lastPart = (breadcrumb: string) => {
  const at = breadcrumb.lastIndexOf('>');
  return at < 0 ? '' : breadcrumb.slice(0, at).trimEnd();
};

export class FolderBrowser {
  private state: BrowserState;
  private readonly listeners = new Set<() => void>();
  private cache: ChildrenCache = new Map();
  private navigation = 0;
  private disposed = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private closing: ReturnType<typeof setTimeout> | null = null;
  private catalogueShown = false;
  private stamp: unknown = undefined;

  constructor(
    private readonly deps: FolderBrowserDeps,
    folderType: StoreFolderType,
    private readonly publicTitle: () => string,
  ) {
    this.state = initialState(folderType);
  }

  /**
   * The page's subscription is the browser's life: it closes a task after the last listener leaves,
   * so the unmount and mount again of a check (StrictMode) keeps it open.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.closing !== null) clearTimeout(this.closing);
    this.closing = null;
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0 || this.closing !== null) return;
      this.closing = setTimeout(() => {
        this.closing = null;
        if (this.listeners.size === 0) this.dispose();
      }, 0);
    };
  };

  getSnapshot = (): BrowserState => this.state;

  /** Drops every answer on its way and every timer: the page has gone. */
  dispose(): void {
    this.disposed = true;
    this.navigation++;
    for (const timer of this.timers) clearTimeout(timer);
    this.listeners.clear();
  }

  /** The catalogue's first display, once per browser. */
  showCatalogue(folderType: StoreFolderType): void {
    if (this.catalogueShown) return;
    this.catalogueShown = true;
    void this.initCatalogue(folderType);
  }

  /** A "view file" link: only another folder id than the one shown starts a load. */
  showLinkedFolder(props: SingleFolderProps): void {
    if (props.fileId === this.state.singleFolderId) return;
    void this.loadSingleFolder(props);
  }

  /** A `refresh` stamp: each new one refreshes once, as the options beside it say. */
  refreshOnStamp(stamp: unknown, options: { isRefresh: boolean; folderType: StoreFolderType | null }): void {
    if (stamp === undefined || stamp === null || stamp === '' || Object.is(stamp, this.stamp)) return;
    this.stamp = stamp;
    void this.refresh(options);
  }

  private set(change: Partial<BrowserState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }

  /** Starts a navigation; the answer tells whether it is still the newest. */
  private begin(): () => boolean {
    const mine = ++this.navigation;
    return () => !this.disposed && mine === this.navigation;
  }

  private list = (folderId: number) => this.deps.list(folderId, this.state.folderType);

  /** The lock rule over fresh children; its lists go into the cache only while the navigation is current. */
  private async locked(rows: readonly StoreFileNode[], current: () => boolean): Promise<StoreFileNode[]> {
    const noted: ChildrenCache = new Map();
    const marked = await markLockedFolders(rows, (id) => (current() ? this.list(id) : Promise.resolve([])), noted);
    if (current()) for (const [id, children] of noted) if (!this.cache.has(id)) this.cache.set(id, children);
    return marked;
  }

  private async childrenOf(folderId: number): Promise<readonly StoreFileNode[]> {
    return this.cache.get(folderId) ?? (await this.list(folderId));
  }

  private async loadPageCounts(folderId: number): Promise<void> {
    const counts = await this.deps.pageCounts(folderId, this.state.folderType);
    if (counts !== null) this.set({ pageCounts: counts });
  }

  async initCatalogue(folderType: StoreFolderType): Promise<void> {
    const current = this.begin();
    this.set({ folderType });
    if (folderType === 1) {
      const root = colourFirstLevelFolders(await this.deps.list(0, 1));
      if (!current()) return;
      const first = root[0] ?? null;
      this.set({
        firstLevel: root,
        selectedFirst: first,
        levelMap: first ? { [key(String(first.id))]: first } : {},
        levelPath: first ? String(first.id) : '',
        currentFolder: null,
        currentList: [],
        view: 'strip',
        stripScroll: { animated: true },
      });
      if (!first) return this.set({ secondLevel: [] });
      const second = await this.locked(await this.deps.list(first.id, 1), current);
      if (current()) this.set({ secondLevel: second });
      return;
    }
    const root = await this.deps.list(0, folderType);
    if (!current()) return;
    this.set({
      currentList: root,
      levelPath: '',
      levelMap: {},
      currentFolder: null,
      breadcrumb: this.publicTitle(),
      view: 'folder',
    });
  }

  /** Single-folder mode: one folder's files, its record made from the props. */
  async loadSingleFolder(props: SingleFolderProps): Promise<void> {
    const current = this.begin();
    this.set({ singleFolderId: props.fileId });
    const [children] = await Promise.all([
      this.deps.list(props.fileId, this.state.folderType),
      this.loadPageCounts(props.fileId),
    ]);
    if (!current()) return;
    const folder: StoreFileNode = {
      ...EMPTY_NODE,
      // No page that opens this mode names the folder's own id: no description, no cart button.
      id: props.id === undefined ? Number.NaN : flag(props.id),
      chinese_name: props.fileParentName,
      in_cart: flag(props.in_cart),
      in_orders: flag(props.in_order),
      selling_prices: typeof props.price === 'string' || typeof props.price === 'number' ? String(props.price) : '',
      is_freeware: props.fileIsFreeware === undefined || props.fileIsFreeware === null ? 0 : flag(props.fileIsFreeware),
    };
    this.set({
      currentList: children,
      currentFolder: children.length > 0 ? folder : null,
      breadcrumb: props.fileParentName,
      view: 'folder',
    });
  }

  async tapFirstLevel(tile: StoreFileNode): Promise<void> {
    const current = this.begin();
    const { levelMap, levelPath } = this.state;
    this.set({
      selectedFirst: tile,
      levelMap: { ...withoutKey(levelMap, levelPath), [key(String(tile.id))]: tile },
      levelPath: String(tile.id),
      stripScroll: { animated: true },
    });
    const second = await this.locked(await this.list(tile.id), current);
    if (current()) this.set({ secondLevel: second });
  }

  async tapSecondLevel(row: StoreFileNode): Promise<void> {
    const current = this.begin();
    void this.loadPageCounts(row.id);
    const { levelPath, selectedFirst } = this.state;
    const children = await this.childrenOf(row.id);
    const path = `${levelPath}_${row.id}`;
    const list = children.length > 0 ? await this.locked(children, current) : [];
    if (!current()) return;
    const levelMap =
      children.length > 0 && selectedFirst
        ? { ...this.state.levelMap, [key(levelPath)]: selectedFirst, [key(path)]: row }
        : { ...this.state.levelMap, [key(path)]: row };
    this.set({
      levelMap,
      currentList: list,
      breadcrumb: `${selectedFirst?.chinese_name ?? ''} > ${row.chinese_name}`,
      levelPath: path,
      currentFolder: row,
      view: 'folder',
    });
  }

  async tapFolderRow(row: StoreFileNode): Promise<void> {
    const current = this.begin();
    void this.loadPageCounts(row.id);
    const { levelPath, breadcrumb } = this.state;
    const path = levelPath === '' ? String(row.id) : `${levelPath}_${row.id}`;
    const children = await this.childrenOf(row.id);
    const list = children.length > 0 ? await this.locked(children, current) : [];
    if (!current()) return;
    this.set({
      levelPath: path,
      levelMap: children.length > 0 ? { ...this.state.levelMap, [key(path)]: row } : this.state.levelMap,
      currentList: list,
      currentFolder: row,
      breadcrumb: breadcrumb === '' ? row.chinese_name : `${breadcrumb} > ${row.chinese_name}`,
      view: 'folder',
    });
  }

  /** One level up; false at the top of the tree, where the page takes the exit. */
  async goUpOneLevel(singleFolderMode: boolean): Promise<boolean> {
    const { folderType, currentFolder, levelPath, levelMap, breadcrumb } = this.state;
    const ids = levelPath === '' ? [] : levelPath.split('_');
    if (folderType === 1) {
      if (singleFolderMode || !currentFolder || !Number.isFinite(currentFolder.id)) return false;
      const current = this.begin();
      if (ids.length === 2) {
        this.set({
          levelMap: withoutKey(levelMap, levelPath),
          levelPath: ids[0] ?? '',
          breadcrumb: '',
          currentFolder: null,
          currentList: [],
          view: 'strip',
        });
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          if (current()) this.set({ stripScroll: { animated: false } });
        }, STRIP_JUMP_DELAY_MS);
        this.timers.add(timer);
        return true;
      }
      const parentPath = ids.slice(0, -1).join('_');
      const parent = levelMap[key(parentPath)] ?? null;
      this.set({
        levelMap: withoutKey(levelMap, levelPath),
        levelPath: parentPath,
        currentFolder: parent,
        breadcrumb: lastPart(breadcrumb),
      });
      const children = parent ? await this.childrenOf(parent.id) : [];
      const list = children.length > 0 ? await this.locked(children, current) : [];
      if (current()) this.set({ currentList: list });
      return true;
    }
    if (ids.length === 0) return false;
    const current = this.begin();
    const parentPath = ids.slice(0, -1).join('_');
    const parent = parentPath === '' ? null : (levelMap[key(parentPath)] ?? null);
    this.set({
      breadcrumb: lastPart(breadcrumb),
      levelPath: parentPath,
      levelMap: withoutKey(levelMap, levelPath),
      currentFolder: parent,
      view: 'folder',
    });
    const list = await this.list(Number(ids.at(-2) ?? 0));
    if (current()) this.set({ currentList: list });
    return true;
  }

  /** A pull or a return: the position rebuilt from fresh replies, or the catalogue started over. */
  async refresh(options: { isRefresh: boolean; folderType: StoreFolderType | null }): Promise<void> {
    // The cart or an order may have changed: no cached children may keep an old lock flag.
    this.cache = new Map();
    const current = this.begin();
    if (options.isRefresh) {
      this.set({
        breadcrumb: '',
        currentFolder: null,
        levelMap: {},
        selectedFirst: null,
        singleFolderId: null,
        view: 'strip',
        levelPath: '',
      });
    }
    const { singleFolderId, selectedFirst, levelPath } = this.state;
    if (!options.isRefresh && singleFolderId !== null) {
      const [children] = await Promise.all([this.list(singleFolderId), this.loadPageCounts(singleFolderId)]);
      if (current()) this.set({ currentList: children });
    } else if (!options.isRefresh && selectedFirst) {
      await this.rebuild(levelPath.split('_').map(Number), current);
    } else if (options.folderType !== null) {
      await this.initCatalogue(options.folderType);
    } else {
      const root = await this.list(0);
      if (current()) this.set({ currentList: root, view: 'folder' });
    }
    const cart = await this.deps.cart();
    if (!this.disposed) this.set({ cartList: cart ?? [] });
  }

  private async rebuild(ids: number[], current: () => boolean): Promise<void> {
    const [p1] = ids;
    const pn = ids.at(-1) ?? 0;
    const root = colourFirstLevelFolders(await this.deps.list(0, 1));
    if (!current() || p1 === undefined) return;
    const selected = root.find((row) => row.id === p1) ?? this.state.selectedFirst;
    this.set({ firstLevel: root, selectedFirst: selected });
    const second = await this.locked(await this.list(p1), current);
    if (!current()) return;
    this.set({ secondLevel: second });
    void this.loadPageCounts(pn);
    const map: Record<string, StoreFileNode> = { ...this.state.levelMap };
    const firstRow = root.find((row) => row.id === p1);
    if (firstRow) map[key(String(p1))] = { ...firstRow };
    if (ids.length === 1) {
      this.set({ levelMap: map });
      return;
    }
    const list = await this.locked(await this.list(pn), current);
    if (!current()) return;
    let folder: StoreFileNode | null = this.state.currentFolder;
    if (ids.length === 2) {
      const row = second.find((candidate) => candidate.id === pn);
      if (row) folder = { ...row };
    } else {
      const siblings = await this.list(ids.at(-2) ?? 0);
      if (!current()) return;
      const row = siblings.find((candidate) => candidate.id === this.state.currentFolder?.id);
      if (row) folder = { ...row };
    }
    if (folder) map[key(ids.join('_'))] = folder;
    this.set({ currentList: list, currentFolder: folder, levelMap: map });
  }

  /** Adds the folder on screen (not whatever the path ends in); one request at a time. */
  async addCurrentToCart(): Promise<boolean> {
    const { currentFolder, adding, levelPath } = this.state;
    if (adding || !currentFolder || currentFolder.in_cart === 1 || currentFolder.in_orders === 1) return false;
    this.set({ adding: true });
    let added = false;
    try {
      added = await this.deps.addToCart([String(currentFolder.id)]);
    } catch {
      added = false;
    }
    if (!added) {
      this.set({ adding: false });
      return false;
    }
    this.cache = new Map();
    const inCart = { ...currentFolder, in_cart: 1 };
    const stillShown = this.state.currentFolder?.id === currentFolder.id;
    this.set({
      adding: false,
      currentFolder: stillShown ? inCart : this.state.currentFolder,
      levelMap: { ...this.state.levelMap, [key(levelPath)]: inCart },
      cartList: [...this.state.cartList, inCart],
    });
    return true;
  }
}

const EMPTY_NODE: StoreFileNode = {
  id: 0,
  chinese_name: '',
  description: '',
  is_file: 0,
  is_freeware: 0,
  is_subscribed: 0,
  in_cart: 0,
  in_orders: 0,
  original_price: '',
  selling_prices: '',
  attachment_url: [],
  type: 1,
  is_download: 0,
};
