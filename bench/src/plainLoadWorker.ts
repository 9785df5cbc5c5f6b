// The initial load's floor (./syncBench) in a worker, as the data sync parses
// and writes its answer in one: handed the records and the databases' names
// first, then told to go: the request, its text, JSON.parse, the copy as a
// Blob (not waited for) and every store's records with plain IndexedDB, one
// readwrite transaction per store, side by side: either every put of a store
// at once, or in chunks, each chunk put when the one two before it has landed
// (so the worker's thread serializes a chunk while IndexedDB writes the last).

interface Setup {
  kind: 'setup';
  records: [string, unknown[]][];
  database: string;
  cacheDatabase: string;
}

interface Go {
  kind: 'go';
  url: string;
  /** Puts per chunk; every put of a store at once when absent. */
  chunkRows?: number;
}

interface WorkerScope {
  onmessage: ((event: { data: Setup | Go }) => void) | null;
  postMessage(message: 'ready' | 'done' | { error: string }): void;
}

const scope = self as unknown as WorkerScope;
let setup: Setup | null = null;

function open(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error(`${name} did not open`));
  });
}

function putAll(idb: IDBDatabase, store: string, records: readonly unknown[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = idb.transaction(store, 'readwrite');
    const objectStore = tx.objectStore(store);
    for (const record of records) objectStore.put(record);
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error(`write of ${store} failed`));
  });
}

function putInChunks(idb: IDBDatabase, store: string, records: readonly unknown[], chunkRows: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = idb.transaction(store, 'readwrite');
    const objectStore = tx.objectStore(store);
    let next = 0;
    const chunk = () => {
      const end = Math.min(next + chunkRows, records.length);
      let last: IDBRequest | null = null;
      for (; next < end; next++) last = objectStore.put(records[next]);
      if (last) last.onsuccess = chunk;
    };
    chunk();
    chunk();
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error(`write of ${store} failed`));
  });
}

async function go(url: string, { records, database, cacheDatabase }: Setup, chunkRows?: number): Promise<void> {
  const [idb, cache] = await Promise.all([open(database), open(cacheDatabase)]);
  try {
    const response = await fetch(url, { cache: 'no-store' });
    const text = await response.text();
    const answer = JSON.parse(text) as { data: unknown };
    if (typeof answer.data !== 'object') throw new Error('the answer has no data');
    void putAll(cache, 'request', [{ url: 'init-data', timestamp: Date.now(), response: new Blob([text]) }]);
    await Promise.all(
      records.map(([store, rows]) => (chunkRows ? putInChunks(idb, store, rows, chunkRows) : putAll(idb, store, rows))),
    );
  } finally {
    idb.close();
    cache.close();
  }
}

scope.onmessage = (event) => {
  const message = event.data;
  if (message.kind === 'setup') {
    setup = message;
    scope.postMessage('ready');
    return;
  }
  if (!setup) return scope.postMessage({ error: 'not set up' });
  go(message.url, setup, message.chunkRows).then(
    () => scope.postMessage('done'),
    (error: unknown) => scope.postMessage({ error: error instanceof Error ? error.message : String(error) }),
  );
};
