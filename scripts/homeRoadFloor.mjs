// The floor of a first load into the mirror, shared by the large principal's
// first sign-in (scripts/homeRoadBench.mjs) and the next user's sign-in
// (scripts/nextUserBench.mjs): the answer fetched and parsed and the mirror's
// rows put into plain IndexedDB stores, in a worker of the app's page.

/* global indexedDB, self, location, Worker, document, requestAnimationFrame, getComputedStyle, innerHeight, innerWidth, Node -- the functions handed to the page run there */

/**
 * In the page: the floor, in a worker of the page, as the app's load parses and writes in one (on the
 * page's own thread, beside nothing else, the floor took longer than the app's whole road to its first
 * card). Untimed, the worker is handed the rows and opens stores of the mirror's schema; timed, it
 * fetches (after a password grant when `signIn` gives one), parses and puts every row in one go. With
 * `card`, the answer's first profile's name is then drawn as a plain card on the page, timed to the frame
 * with it; with `screen` (the lines and pictures of the app's screen, `screenLines`), that screen drawn as
 * plain elements instead, one element per line of text and one drawing per icon or picture, timed to the
 * frame with it. `indexed`: the stores have the mirror's declared indexes (the same schema, as the sync
 * bench's floor); otherwise only their keys. `rows`: the rows to put, by store; the page's own mirror's
 * unless given.
 */
async function floorInPage({ indexed, rows: given, signIn, card, screen }) {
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
  let lines = 0;
  if (screen) {
    // The first profile's name is the first card's title: the answer's, not the screen's copy.
    if (!screen.some((line) => line.text === done.name))
      throw new Error(`the app's screen shows no card named ${JSON.stringify(done.name)}`);
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;overflow:hidden;background:#fff;z-index:99999;font-size:14px';
    const svgNs = 'http://www.w3.org/2000/svg';
    for (const line of screen) {
      if (line.kind === 'img') {
        const picture = document.createElement('img');
        picture.alt = '';
        picture.style.cssText = `width:${line.width}px;height:${line.height}px;display:block`;
        if (line.src) picture.src = line.src;
        host.append(picture);
      } else if (line.kind === 'svg') {
        const drawing = document.createElementNS(svgNs, 'svg');
        drawing.setAttribute('width', String(line.width));
        drawing.setAttribute('height', String(line.height));
        drawing.setAttribute('viewBox', '0 0 24 24');
        const path = document.createElementNS(svgNs, 'path');
        path.setAttribute('d', 'M4 4h16v16H4z');
        path.setAttribute('fill', 'none');
        path.setAttribute('stroke', 'currentColor');
        drawing.append(path);
        host.append(drawing);
      } else {
        const text = document.createElement('div');
        text.textContent = line.text === done.name ? done.name : line.text;
        host.append(text);
      }
      lines++;
    }
    document.body.append(host);
    end = await new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))));
    host.remove();
  } else if (card) {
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
  return { ms: end - start, rows: Object.values(rows).reduce((sum, list) => sum + list.length, 0), lines };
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
 * stores of the mirror's schema, in a worker; then the app's `screen` (`screenLines`) drawn as plain
 * elements, or without one the first profile's name as a plain card. Answers `lines`, those drawn.
 */
export function timeSignInFloor(page, { rows, grant, initData, from, mobile, password, screen }) {
  return page.evaluate(floorInPage, {
    indexed: true,
    rows,
    signIn: { grant, initData, from, mobile, password },
    card: !screen,
    screen,
  });
}

/**
 * In the page: what the screen shows inside `#rootId`, in document order: each element holding text of
 * its own as one line (its own text), each picture (`img`) and icon (an outermost `svg`) as one drawing,
 * those within the window and drawn (not hidden, not transparent) only.
 */
export function screenLines(rootId) {
  const root = document.getElementById(rootId);
  if (!root) return [];
  // A text for screen readers alone (a box of a pixel, clipped) is not on the screen.
  const inView = (rect) =>
    (rect.width > 1 || rect.height > 1) &&
    rect.width > 0 &&
    rect.height > 0 &&
    rect.bottom > 0 &&
    rect.right > 0 &&
    rect.top < innerHeight &&
    rect.left < innerWidth;
  const drawn = (element) => {
    for (let node = element; node && node !== document.documentElement; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || style.opacity === '0') return false;
      if (style.contentVisibility === 'hidden' && node !== element) return false;
    }
    return true;
  };
  const lines = [];
  for (const element of root.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase();
    if (tag === 'img' || (tag === 'svg' && !element.parentElement?.closest('svg'))) {
      const rect = element.getBoundingClientRect();
      if (!inView(rect) || !drawn(element)) continue;
      lines.push({
        kind: tag,
        src: tag === 'img' ? element.currentSrc || element.src : '',
        width: Math.round(rect.width),
        height: Math.round(rect.height),
      });
      continue;
    }
    if (element.closest('svg')) continue;
    const own = [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join('')
      .trim();
    if (own === '') continue;
    const rect = element.getBoundingClientRect();
    if (!inView(rect) || !drawn(element)) continue;
    lines.push({ kind: 'text', text: own });
  }
  return lines;
}
