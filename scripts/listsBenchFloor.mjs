// The list pages' benchmark's floor (scripts/listsBench.mjs): the least work
// that gives a list page's first screen, run in the app's page beside it.

/* global document, requestAnimationFrame */

/**
 * The floor, in the page: the request fetched with the page's own token, its answer parsed and the screen
 * drawn as plain elements, each line the page shows as one element of its text and each icon as one
 * drawing: the toolbar, what the list's head shows, its first `rows` rows as the list draws them (`screen`,
 * see listsBenchLists.mjs) and a button fixed at the foot; answers the ms until the frame that shows them and
 * the rows it drew.
 */
export function floorRows({ url, body: sent, listKey, rows, screen }) {
  // `page.evaluate` sends this function's source to the page, so its helpers are all declared
  // inside it: a name from module scope would be undefined there. Its input is the one argument,
  // which has to be serialisable.
  return (async () => {
    // Started before the request, so the floor's ms hold the network wait and the parsing as well
    // as the drawing, as the page's own opening does.
    const start = performance.now();
    const headers = { Authorization: `Bearer ${localStorage.getItem('access_token')}` };
    // A `sent` body makes this a POST and goes out unchanged; without one it is a GET with the
    // token alone. The status isn't looked at: a JSON error answer without rows draws 0 rows,
    // which `measureList` turns into an error.
    const answer = await fetch(
      url,
      sent ? { method: 'POST', headers: { ...headers, 'Content-Type': 'application/json' }, body: sent } : { headers },
    );
    const body = await answer.json();
    const data = body.data;
    // With a `listKey` that key alone is tried. Without one, the rows are `data` itself, then
    // `data.data`, then `data.list`: an answer `{ data: { data: [a, b] } }` gives `[a, b]`, and no
    // match gives an empty list.
    const list = listKey
      ? (data?.[listKey] ?? [])
      : Array.isArray(data)
        ? data
        : Array.isArray(data?.data)
          ? data.data
          : (data?.list ?? []);
    const element = (tag, text, css) => {
      const node = document.createElement(tag);
      if (text) node.textContent = text;
      if (css) node.style.cssText = css;
      return node;
    };
    const svgNs = 'http://www.w3.org/2000/svg';
    const icon = (size = 16) => {
      // An svg made with plain `createElement` would be an unknown HTML element and draw nothing,
      // hence the namespace here and on the path.
      const drawing = document.createElementNS(svgNs, 'svg');
      drawing.setAttribute('width', String(size));
      drawing.setAttribute('height', String(size));
      drawing.setAttribute('viewBox', '0 0 24 24');
      const path = document.createElementNS(svgNs, 'path');
      path.setAttribute('d', 'M4 4h16v16H4z');
      path.setAttribute('fill', 'none');
      path.setAttribute('stroke', 'currentColor');
      drawing.append(path);
      return drawing;
    };
    // Only null and undefined become empty text; a count of 0 still reads "Submitted 0".
    const text = (value) => String(value ?? '');
    const line = (value) => element('div', text(value));
    // The size is set in the style, so a photo takes its room even without a source. Loading isn't
    // awaited: the time ends at the frame, whether or not the pictures have come.
    const photo = (src, size) => {
      const picture = element('img', '', `width:${size}px;height:${size}px;margin-right:8px`);
      picture.alt = '';
      if (src) picture.src = src;
      return picture;
    };
    /** A row's lines as the list's card shows them. */
    const drawRow = {
      // One of these drawers is picked by `screen.row` before any row is drawn, so a new kind of
      // row needs an entry here under the name its list gives.
      staffTask: (row, item) => {
        const head = element('div');
        head.append(element('span', row.type === 2 ? 'Check-in' : 'Homework'), element('strong', text(row.title)));
        head.append(
          element('button', '', 'border:0;background:none'),
          element('button', '', 'border:0;background:none'),
        );
        // Children 2 and 3 are the two buttons, after the span and the strong; an element put
        // ahead of them shifts these indexes.
        head.children[2].append(icon());
        head.children[3].append(icon());
        item.append(head);
        const stats = row.submission_stats;
        // A task only to be read shows no counts.
        if (stats && row.task_definition?.submission_type !== 1) {
          const counts = element('div');
          counts.append(icon(14), `Submitted ${text(stats.submitted_count)}`);
          counts.append(icon(16), `Unfinished ${text(stats.not_submitted_count)}`);
          item.append(counts);
        }
        const recipients = (row.post_task_targets?.classes ?? []).map((entry) => entry?.name).join(', ');
        item.append(line(`Recipients: ${recipients}`), line(row.date_published));
        item.append(line(`End Time: ${text(row.deadline)}`), element('strong', 'Ongoing'));
      },
      familyTask: (row, item) => {
        const head = element('div');
        head.append(element('span', row.type === 2 ? 'Check-in' : 'Homework'), element('strong', text(row.title)));
        // The first submission status alone decides: 1 reads "Submitted", while any other value,
        // or no status, reads "Only View".
        head.append(element('span', row.submission_status?.[0]?.status === 1 ? 'Submitted' : 'Only View'));
        item.append(head, line(`Publish Time: ${text(row.date_published)}`));
        item.append(line(`Publisher: ${text(row.user?.alias ?? row.user?.name)}`));
        item.append(line(`Submission Deadline: ${text(row.date_expired)}`));
      },
      order: (row, item) => {
        const head = element('div');
        head.append(element('span', text(row.payment_at)), element('span', text(row.status)));
        item.append(head);
        // Anything but an array counts as no items, so the line below then reads "Total 0 Item".
        // The total is the number of entries, not a sum of quantities.
        const items = Array.isArray(row.items) ? row.items : [];
        for (const file of items) {
          const tile = element('div', '', 'width:66px;height:66px;background:#e07c4c;color:#fff;border-radius:6px');
          tile.append(element('span', 'La'), element('span', 'ng'));
          item.append(tile, element('div', text(file?.chinese_name)));
        }
        item.append(
          line(`Total ${items.length} Item Amount ¥${text(row.payment_amount)}`),
          element('button', 'View details'),
        );
      },
      folderFile: (row, item) => {
        const button = element('button', '', 'display:flex;width:100%;border:0;background:none');
        button.append(icon(28), element('span', text(row.chinese_name)), icon());
        item.append(button);
      },
      answer: (row, item) => {
        const head = element('div');
        head.append(photo(row.student_image, 40), element('span', text(row.student_name)));
        head.append(element('small', `Student Number: ${text(row.student_code)}`));
        head.append(element('span', 'Submitted'));
        item.append(
          head,
          element('small', `Submission Time: ${text(row.submitted_at)}`),
          line(`Answer: ${text(row.answer)}`),
        );
        const photos = element('div');
        photos.append(element('span', 'Attachment: '));
        for (const src of Array.isArray(row.attachments) ? row.attachments : []) photos.append(photo(src, 80));
        item.append(photos, element('button', 'Review'));
      },
    }[screen.row];
    // Fixed over the whole view with its own scrolling, so the app's page stays in place beneath.
    // The tree is built detached and joins the document in one append, once complete.
    const host = element('div', '', 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:99999;margin:0');
    const toolbar = element('header', '', 'display:flex;align-items:center;height:56px');
    const back = element('button', '', 'border:0;background:none');
    back.append(icon(20));
    if (screen.search) {
      const search = element('input', '', 'flex:1;min-width:0');
      search.placeholder = screen.search;
      toolbar.append(back, search);
    } else toolbar.append(back, element('h1', screen.title, 'flex:1;margin:0;font-size:18px;text-align:center'));
    for (const action of screen.actions ?? []) toolbar.append(element('button', action));
    for (let i = 0; i < (screen.actionIcons ?? 0); i++) {
      const action = element('button');
      action.append(icon(22));
      toolbar.append(action);
    }
    host.append(toolbar);
    for (const above of screen.above ?? []) host.append(line(above));
    if (screen.tabs) {
      const tabs = element('div', '', 'display:flex');
      for (const tab of screen.tabs) tabs.append(element('button', tab, 'flex:1;border:0;background:none'));
      host.append(tabs);
    }
    for (const tool of screen.tools ?? []) {
      const button = element('button', tool);
      // Prepended because `element` has already set the label; appending would put the icon after
      // it.
      button.prepend(icon());
      host.append(button);
    }
    const items = element('ol', '', 'margin:0;padding:0;list-style:none');
    // A list shorter than `rows` draws what it has, and the caller compares the count. A null row
    // becomes `{}`, so it still draws and counts as an item.
    for (const row of list.slice(0, rows)) {
      const item = element('li', '', 'margin:10px 12px;padding:12px;border-bottom:1px solid #eee');
      drawRow(row ?? {}, item);
      items.append(item);
    }
    host.append(items);
    if (screen.foot) host.append(element('button', screen.foot, 'position:fixed;bottom:20px;right:20px'));
    document.body.append(host);
    // The animation frame callback runs before its frame is laid out and painted; the timeout
    // queued in it lets that work happen before the clock is read.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    const ms = performance.now() - start;
    const drawn = items.children.length;
    // Removed so that the next tap on the list's entry reaches the app and not this layer, and a
    // second call starts from the same page.
    host.remove();
    return { ms, rows: drawn };
  })();
}
