// The floor of a first load into the mirror, shared by the large principal's
// first sign-in (scripts/homeRoadBench.mjs) and the next user's sign-in
// (scripts/nextUserBench.mjs): the answer fetched and parsed and the mirror's
// rows put into plain IndexedDB stores, in a worker of the app's page.

/* global indexedDB, self, location, Worker, document, requestAnimationFrame -- the functions handed to the page run there */

/**
 * In the page: the floor, in a worker of the page, as the app's load parses and writes in one (on the
 * page's own thread, beside nothing else, the floor took longer than the app's whole road to its first
 * card). Untimed, the worker is handed the rows and opens stores of the mirror's schema; timed, it
 * fetches (after a password grant when `signIn` gives one), parses and puts every row in one go. With
 * `card`, the answer's first profile's name is then drawn as a plain card on the page, timed to the frame
 * with it. `indexed`: the stores have the mirror's declared indexes (the same schema, as the sync bench's
 * floor); otherwise only their keys. `rows`: the rows to put, by store; the page's own mirror's unless given.
 */
async function floorInPage({ indexed, rows: given, signIn, card }) {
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
    rows[store] =
      given?.[store] ??
      (given
        ? []
        : await new Promise((resolve, reject) => {
            const request = mirror.transaction(store).objectStore(store).getAll();
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          }));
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
      let headers = data.headers ?? {};
      if (data.grant) {
        const granted = await (
          await fetch(data.grant.url, { method: 'POST', headers: data.grant.headers, body: data.grant.body })
        ).json();
        const token = granted.data?.access_token;
        if (!token) {
          self.postMessage({ error: `the floor got no token: ${JSON.stringify(granted).slice(0, 300)}` });
          return;
        }
        headers = { ...headers, Authorization: `Bearer ${token}` };
      }
      const answer = JSON.parse(await (await fetch(data.url, { cache: 'no-store', headers })).text());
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
      self.postMessage({ name: String(answer.data?.profiles?.[0]?.name ?? '') });
    };
  };
  const code = URL.createObjectURL(new Blob([`(${work})()`], { type: 'text/javascript' }));
  const worker = new Worker(code);
  const next = () =>
    new Promise((resolve) => worker.addEventListener('message', ({ data }) => resolve(data), { once: true }));
  worker.postMessage({ rows });
  await next();
  // The app's own requests, as it sent them: the grant with the next user's number and password.
  const pick = (headers) =>
    Object.fromEntries(Object.entries(headers).filter(([name]) => !/^(authorization|content-length)$/i.test(name)));
  const go = signIn
    ? {
        url: signIn.initData.url,
        headers: pick(signIn.initData.headers),
        grant: {
          url: signIn.grant.url,
          headers: pick(signIn.grant.headers),
          body: JSON.stringify({
            ...signIn.grant.body,
            mobile: String(signIn.grant.body.mobile).replace(signIn.from, signIn.mobile),
            password: signIn.password,
          }),
        },
      }
    : { url: new URL('/api/notification/v3/init-data', location.href).href };
  const start = performance.now();
  worker.postMessage(go);
  const done = await next();
  if (done.error) throw new Error(done.error);
  let end = performance.now();
  if (card) {
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;top:80px;left:16px;right:16px;padding:16px;background:#fff;border-radius:8px';
    const title = document.createElement('h3');
    title.textContent = done.name;
    box.append(title);
    document.body.append(box);
    end = await new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))));
    box.remove();
  }
  worker.terminate();
  URL.revokeObjectURL(code);
  return { ms: end - start, rows: Object.values(rows).reduce((sum, list) => sum + list.length, 0) };
}

/** The large principal's floor: the init-data answer fetched, parsed and the page's own mirror's rows put. */
export function timeFloor(page, indexed) {
  return page.evaluate(floorInPage, { indexed });
}

/** Every row of the mirror of `page`, by store, as the app's first load left it. */
export function mirrorRows(page) {
  return page.evaluate(async () => {
    const mirror = await new Promise((resolve, reject) => {
      const request = indexedDB.open('solbek');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const rows = {};
    for (const store of mirror.objectStoreNames) {
      rows[store] = await new Promise((resolve, reject) => {
        const request = mirror.transaction(store).objectStore(store).getAll();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    }
    mirror.close();
    return rows;
  });
}

/**
 * A sign-in's floor on `page`: the password grant and the init-data request as the app sent them
 * (`grant`, `initData`, with `mobile` for `from` and `password`), the answer parsed and `rows` put into
 * stores of the mirror's schema, in a worker; then the first profile's name drawn as a plain card.
 */
export function timeSignInFloor(page, { rows, grant, initData, from, mobile, password }) {
  return page.evaluate(floorInPage, {
    indexed: true,
    rows,
    signIn: { grant, initData, from, mobile, password },
    card: true,
  });
}
