// The floor of the large principal's first sign-in (scripts/homeRoadBench.mjs):
// the same answer fetched and parsed and the mirror's rows put into plain
// IndexedDB stores, in a worker of the app's page.

/* global indexedDB, self, location, Worker -- the functions handed to the page run there */

/**
 * The floor: the answer fetched and parsed, and the mirror's rows put into plain stores, in one go, in a
 * worker of the page, as the app's load parses and writes in one (on the page's own thread, beside
 * nothing else, the floor took longer than the app's whole road to its first card).
 * `indexed`: the stores have the mirror's declared indexes (the same schema, as the sync bench's
 * floor); otherwise only their keys.
 */
export function timeFloor(page, indexed) {
  return page.evaluate(async (indexed) => {
    const open = (name, version, upgrade) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open(name, version);
        request.onupgradeneeded = () => upgrade?.(request.result);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const mirror = await open('solbek');
    const stores = [...mirror.objectStoreNames];
    const rows = {};
    for (const store of stores) {
      rows[store] = await new Promise((resolve, reject) => {
        const request = mirror.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    }
    const shapes = Object.fromEntries(
      stores.map((store) => {
        const source = mirror.transaction(store).objectStore(store);
        const indexes = [...source.indexNames].map((name) => {
          const index = source.index(name);
          return { name, keyPath: index.keyPath, unique: index.unique, multiEntry: index.multiEntry };
        });
        return [store, { keyPath: source.keyPath, autoIncrement: source.autoIncrement, indexes }];
      }),
    );
    mirror.close();
    await new Promise((resolve) => {
      const request = indexedDB.deleteDatabase('paint-bench-floor');
      request.onsuccess = request.onerror = () => resolve();
    });
    const plain = await open('paint-bench-floor', 1, (db) => {
      for (const store of stores) {
        const { keyPath, autoIncrement, indexes } = shapes[store];
        const made = db.createObjectStore(store, keyPath ? { keyPath } : { autoIncrement: true });
        if (!indexed || autoIncrement) continue;
        for (const index of indexes)
          made.createIndex(index.name, index.keyPath, { unique: index.unique, multiEntry: index.multiEntry });
      }
    });
    plain.close();
    // The worker is handed the rows and opens the store before the timing; then it fetches, parses and puts.
    const work = () => {
      let rows;
      let plain;
      self.onmessage = async ({ data }) => {
        if (data.rows) {
          rows = data.rows;
          plain = await new Promise((resolve, reject) => {
            const request = indexedDB.open('paint-bench-floor');
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          self.postMessage('ready');
          return;
        }
        const answer = await fetch(data.url, { cache: 'no-store' });
        JSON.parse(await answer.text());
        await Promise.all(
          Object.keys(rows).map(
            (store) =>
              new Promise((resolve, reject) => {
                const tx = plain.transaction(store, 'readwrite');
                const target = tx.objectStore(store);
                for (const row of rows[store]) target.put(row);
                tx.oncomplete = () => resolve();
                tx.onerror = tx.onabort = () => reject(tx.error);
              }),
          ),
        );
        plain.close();
        self.postMessage('done');
      };
    };
    const code = URL.createObjectURL(new Blob([`(${work})()`], { type: 'text/javascript' }));
    const worker = new Worker(code);
    const next = () => new Promise((resolve) => worker.addEventListener('message', resolve, { once: true }));
    worker.postMessage({ rows });
    await next();
    const start = performance.now();
    worker.postMessage({ url: new URL('/api/notification/v3/init-data', location.href).href });
    await next();
    const ms = performance.now() - start;
    worker.terminate();
    URL.revokeObjectURL(code);
    return { ms, rows: Object.values(rows).reduce((sum, list) => sum + list.length, 0) };
  }, indexed);
}
