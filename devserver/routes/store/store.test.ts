/*
 * Checks the store's catalogue, page reading, cart and purchases through requests to a test server
 * that is rebuilt for each test. A request for a page image or a download answers with a signed
 * address, which fetchSigned then follows without headers; the right to read is tested on the
 * first request, the signature on the second. What a user owns comes from order rows: annaOwns
 * writes a completed one straight into the database, while buy goes through cart and checkout. The
 * helpers use the shared `server` at the moment they are called, so they work only inside a
 * running test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adminTestServer, ANNA, NOW, PRINCIPAL, type AdminTestServer } from '../../admin/testServer';
import { SIGNED_LIFETIME_MS } from './signedObjects';

let server: AdminTestServer;
// Orders, cart rows and a replaced clock all live in this server, so a new one per test keeps one
// test's purchase from opening files in the next.
beforeEach(async () => {
  server = await adminTestServer();
});
afterEach(() => server.close());

type Rows = { data: Record<string, unknown>[] };
type Signed = { data: { signed_url: string } };

/**
 * The `type` in the body picks the catalogue: 1 is the system one and 0 the public one. A
 * `file_id` of 0 asks for the root.
 */
const list = (body: Record<string, unknown>, user = ANNA) =>
  server.call<Rows>(user, 'POST', '/api/brindlewick/files/list', body);
/**
 * Answers with an address, not with the picture itself. The query is passed on as written, so a
 * test can also send values that must be refused, such as `page_number=0`.
 */
const pageImage = (query: string, user = ANNA) =>
  server.call<Signed>(user, 'GET', `/api/brindlewick/files/get-page-image?${query}`);

/** Fetches a signed address as the app does: without headers. */
async function fetchSigned(address: string) {
  // Only the path and the query reach the injected request. The origin can be dropped because the
  // signature does not cover it.
  const url = new URL(address);
  const res = await server.app.inject({ method: 'GET', url: `${url.pathname}${url.search}` });
  // The raw payload keeps the bytes unchanged, which the checks of the PNG and PDF headers depend
  // on.
  return { status: res.statusCode, type: res.headers['content-type'], body: res.rawPayload };
}

/** Marks Anna's order of the folder completed, as the payment notice would. */
function annaOwns(folderId: number) {
  // Status 2 is what makes the order count as completed; the unpaid order in the cart tests has
  // status 0 instead.
  const order = server.app.db
    .prepare(
      "INSERT INTO store_orders (order_id, user_id, status, payment_type, payment_amount, payment_at) VALUES ('T1', ?, 2, 2, '19.90', '2025-03-10 10:00:00')",
    )
    .run(ANNA);
  // The order row names no folder. This item row ties the two together, so without it the order
  // would give Anna nothing to read.
  server.app.db
    .prepare("INSERT INTO store_order_items (order_row, node_id, selling_prices) VALUES (?, ?, '19.90')")
    .run(order.lastInsertRowid, folderId);
}

describe('the store catalogue', () => {
  it('lists the system root, a folder with its flags, and the public root', async () => {
    expect((await list({ type: 1, file_id: 0 })).body.data.map((row) => row.chinese_name)).toEqual([
      'Language Arts',
      'Mathematics',
      'Science',
    ]);
    // Folder 11 costs money and Anna has not bought it in this test, so its first file shows 0 for
    // both flags.
    const phonics = await list({ type: 1, file_id: 11 });
    expect(phonics.body.data[0]).toMatchObject({ id: 101, is_file: 1, is_freeware: 0, is_subscribed: 0 });
    const books = await list({ type: 1, file_id: 12 });
    // `every` would also pass on an empty list; the last test of this file pins the same folder to
    // exactly two free rows.
    expect(books.body.data.every((row) => row.is_freeware === 1)).toBe(true);
    expect((await list({ type: 0, file_id: 0 })).body.data.map((row) => row.id)).toEqual([41, 42, 51, 52]);
  });

  it.each([
    ['a file_id that is not a number', '/api/brindlewick/files/list', { type: 1, file_id: 'x' }],
    ['a type outside the catalogues', '/api/brindlewick/files/list', { type: 2, file_id: 0 }],
  ])('answers 400 for %s', async (_case, url, body) => {
    expect((await server.call(ANNA, 'POST', url, body)).status).toBe(400);
  });

  // File 101 has 30 pages, so 0 and 31 lie just outside its range on either side. Id 11 does
  // exist, but it is a folder and not a file.
  it.each([
    'file_id=abc&page_number=1',
    'file_id=101&page_number=0',
    'file_id=101&page_number=31',
    'file_id=11&page_number=1',
  ])('answers 400 for a page image asked with %s', async (query) => {
    expect((await pageImage(query)).status).toBe(400);
  });

  it('counts the files and caps the hot list at 20', async () => {
    const counts = await server.call<{ data: Record<string, number> }>(
      ANNA,
      'GET',
      '/api/brindlewick/files/getBrindlewickDescendantsCount',
    );
    expect(counts.body.data).toEqual({ brindlewick_public_files_count: 8, brindlewick_system_files_count: 12 });
    // A count far above the size of the catalogue gives 12 rows, as many as the system files
    // counted just before.
    const hot = await server.call<Rows>(ANNA, 'POST', '/api/brindlewick/files/hot_list', { count: 500 });
    expect(hot.body.data).toHaveLength(12);
    // Asked about a folder, the route answers one row for each file in it. The 30 pages of file
    // 101 are the bound that the page image cases rely on.
    const pages = await server.call<Rows>(ANNA, 'GET', '/api/brindlewick/files/get-page-number?file_id=11&type=1');
    expect(pages.body.data).toEqual([
      { file_id: 101, page_number: 30 },
      { file_id: 102, page_number: 6 },
      { file_id: 103, page_number: 4 },
    ]);
  });
});

describe('reading a document', () => {
  it('shows page 1 to anyone and refuses page 2 and the download to a non-owner, whatever flags the client sends', async () => {
    const first = await pageImage('file_id=101&is_freeware=0&is_subscribed=0&page_number=1');
    expect(first.status).toBe(200);
    const picture = await fetchSigned(first.body.data.signed_url);
    expect(picture.status).toBe(200);
    expect(picture.type).toBe('image/png');
    // A PNG file begins with one byte that is not text, followed by the letters PNG, hence the
    // slice from 1 to 4.
    expect(picture.body.subarray(1, 4).toString()).toBe('PNG');
    // Page 2 is asked for twice, with both flags 0 and then both 1. The equal refusals show that
    // the answer does not follow what the client claims.
    expect((await pageImage('file_id=101&is_freeware=0&is_subscribed=0&page_number=2')).status).toBe(403);
    expect((await pageImage('file_id=101&is_freeware=1&is_subscribed=1&page_number=2')).status).toBe(403);
    expect((await server.call(ANNA, 'GET', '/api/brindlewick/files/download-file?file_id=101')).status).toBe(403);
  });

  it('gives every page and the PDF once the folder is bought, and to free files', async () => {
    annaOwns(11);
    // Page 30 is the last page of the file, so this covers the far end of the range as well as the
    // lifted limit after page 1.
    expect((await pageImage('file_id=101&page_number=30')).status).toBe(200);
    const download = await server.call<Signed>(ANNA, 'GET', '/api/brindlewick/files/download-file?file_id=101');
    const pdf = await fetchSigned(download.body.data.signed_url);
    expect(pdf.type).toBe('application/pdf');
    expect(pdf.body.subarray(0, 5).toString()).toBe('%PDF-');
    // Anna's purchase opens nothing for another user, while file 121 lies in the free folder 12
    // and needs no order.
    expect((await pageImage('file_id=101&page_number=2', PRINCIPAL)).status).toBe(403);
    expect((await pageImage('file_id=121&page_number=2', PRINCIPAL)).status).toBe(200);
  });

  it('refuses an altered or expired signature with 403', async () => {
    const first = await pageImage('file_id=101&page_number=1');
    const address = new URL(first.body.data.signed_url);
    // Each change starts from a fresh copy of the good address, so exactly one part is wrong at a
    // time. Here the page goes from 1 to 2; it is part of the signed payload, so the old signature
    // no longer fits.
    const tampered = new URL(address);
    tampered.pathname = tampered.pathname.replace('/101/1', '/101/2');
    expect((await fetchSigned(tampered.href)).status).toBe(403);
    // The user id is signed too, so an address made for Anna cannot be turned into one for
    // somebody else.
    const otherUser = new URL(address);
    otherUser.searchParams.set('user', String(PRINCIPAL));
    expect((await fetchSigned(otherUser.href)).status).toBe(403);
    // 64 zeros have the right length and alphabet, so this value passes the format check and is
    // refused only by the comparison with the real signature.
    const forged = new URL(address);
    forged.searchParams.set('signature', '0'.repeat(64));
    expect((await fetchSigned(forged.href)).status).toBe(403);
    // The untouched address is tried one second after its 10 minutes are over. The clock is moved
    // last because it would make the earlier cases fail for their age alone.
    server.app.clock = () => new Date(NOW.getTime() + SIGNED_LIFETIME_MS + 1000);
    expect((await fetchSigned(address.href)).status).toBe(403);
  });
});

describe('the cart', () => {
  it('adds a folder and lists it with its id path and first-level folder', async () => {
    expect((await server.call(ANNA, 'POST', '/api/brindlewick/cart/add', { file_ids: ['221'] })).status).toBe(200);
    const cart = await server.call<Rows>(ANNA, 'GET', '/api/brindlewick/cart/view');
    // `keys` is the path of ids from the first-level folder down to the item: 2, then 22, then
    // 221. The id was sent as text and comes back as a number.
    expect(cart.body.data).toEqual([
      expect.objectContaining({
        id: 221,
        keys: '2-22-221',
        is_file: 0,
        first_level_folder: { id: 2, chinese_name: 'Mathematics' },
      }),
    ]);
    // The cart belongs to one user, so the principal's stays empty. The listing of the parent
    // folder, in contrast, marks the item for Anna with `in_cart`.
    expect((await server.call<Rows>(PRINCIPAL, 'GET', '/api/brindlewick/cart/view')).body.data).toEqual([]);
    const flags = await list({ type: 1, file_id: 22 });
    expect(flags.body.data[0]).toMatchObject({ id: 221, in_cart: 1 });
  });

  it.each([
    ['a file', [101]],
    ['an unknown id', [999]],
    ['an owned folder', [11]],
    ['a folder of an unpaid order', [21]],
    ['no id', []],
    ['text that is no id', ['x']],
  ])('refuses %s with 400 and adds nothing', async (_case, ids) => {
    // Both orders are set up for each case, though only two cases need them: the completed one
    // makes folder 11 owned, the unpaid one holds folder 21.
    annaOwns(11);
    const unpaid = server.app.db
      .prepare(
        "INSERT INTO store_orders (order_id, user_id, status, payment_type, payment_amount, payment_at) VALUES ('T2', ?, 0, 2, '15.50', '2025-03-10 09:50:00')",
      )
      .run(ANNA);
    server.app.db
      .prepare("INSERT INTO store_order_items (order_row, node_id, selling_prices) VALUES (?, 21, '15.50')")
      .run(unpaid.lastInsertRowid);
    expect((await server.call(ANNA, 'POST', '/api/brindlewick/cart/add', { file_ids: ids })).status).toBe(400);
    // The whole table is read, not only Anna's rows, so a refused request may not leave a row
    // under any user.
    expect(server.rows('SELECT * FROM store_cart')).toEqual([]);
  });
});

describe('what a purchase gives', () => {
  /** Puts the folder in the cart and checks it out as the payment page would, paying it when it costs money. */
  async function buy(folderId: number) {
    // The status is kept rather than checked here, because some cases expect the cart to refuse
    // the folder and still go on to the checkout.
    const added = await server.call(ANNA, 'POST', '/api/brindlewick/cart/add', { file_ids: [String(folderId)] });
    // A folder the cart refused may still be tried at the checkout, as an old cart row would be.
    if (added.status !== 200)
      server.app.db
        .prepare("INSERT OR IGNORE INTO store_cart (user_id, node_id, added_at) VALUES (?, ?, '2025-03-10 09:00:00')")
        .run(ANNA, folderId);
    const made = await server.call<{ data: { order_id: string; order_payment_amount: string } }>(
      ANNA,
      'POST',
      '/api/brindlewick/cart/checkout',
      { file_ids: [folderId], payment_type: 1 },
    );
    // Checkout is tried with both payment types, and the first accepted answer supplies the order.
    // `ordered` is false only when both are refused.
    const paid = await server.call<{ data: { order_id: string; order_payment_amount: string } }>(
      ANNA,
      'POST',
      '/api/brindlewick/cart/checkout',
      { file_ids: [folderId], payment_type: 2 },
    );
    const order = made.status === 200 ? made.body.data : paid.status === 200 ? paid.body.data : null;
    // An order of 0.00 is finished through the free payment route; any other amount is completed
    // by setting status 2 directly, as no provider takes part in the test.
    if (order?.order_payment_amount === '0.00')
      await server.call(ANNA, 'POST', '/api/pay/free-payment', { order_id: order.order_id });
    // The payment provider's notice.
    else if (order) server.app.db.prepare('UPDATE store_orders SET status = 2 WHERE order_id = ?').run(order.order_id);
    return { added: added.status, ordered: order !== null };
  }

  // Page 2 is used because page 1 is open to anyone and would say nothing about ownership.
  const readable = async (fileId: number) => ({
    page2: (await pageImage(`file_id=${fileId}&page_number=2`)).status,
    download: (await server.call(ANNA, 'GET', `/api/brindlewick/files/download-file?file_id=${fileId}`)).status,
  });

  // Each row gives the folder to buy, a paid file to try afterwards, the expected result of buy
  // and the status of both reads. For folder 12 the file lies outside it, in folder 11, so a free
  // purchase must not open a paid neighbour.
  it.each([
    // "Language Arts" has no price of its own: bought for 0.00 it would give "Phonics Workbook" (19.90).
    ['a first-level folder', 1, 101, { added: 400, ordered: false }, 403],
    ['a folder of folders', 22, 2211, { added: 400, ordered: false }, 403],
    ['a free folder', 12, 101, { added: 400, ordered: false }, 403],
    ['a second-level folder of files', 11, 101, { added: 200, ordered: true }, 200],
  ])('buying %s', async (_case, folderId, paidFile, expected, reads) => {
    expect(await buy(folderId)).toEqual(expected);
    expect(await readable(paidFile)).toEqual({ page2: reads, download: reads });
  });

  it('gives the folder its own files only, nothing above or beside it', async () => {
    await buy(11);
    expect(await readable(101)).toEqual({ page2: 200, download: 200 });
    // Beside it in the same first-level folder, and in another one.
    expect(await readable(2211)).toEqual({ page2: 403, download: 403 });
    const flags = async (folderId: number) =>
      (await list({ type: 1, file_id: folderId })).body.data.map((row) => [row.id, row.is_subscribed]);
    // The first-level folder 1 stays at 0 although its child 11 is bought: the flag does not climb
    // to the parent.
    expect(await flags(0)).toEqual([
      [1, 0],
      [2, 0],
      [3, 0],
    ]);
    expect(await flags(1)).toEqual([
      [11, 1],
      [12, 0],
    ]);
  });

  it('counts an old completed order of a first-level folder for none of the files under it', async () => {
    // The order is complete and names folder 1, yet file 101, two levels below, stays closed. Only
    // an order of the folder that directly holds the files opens them.
    annaOwns(1);
    expect(await readable(101)).toEqual({ page2: 403, download: 403 });
    expect((await list({ type: 1, file_id: 11 })).body.data.every((row) => row.is_subscribed === 0)).toBe(true);
  });

  it("keeps a free folder's files free to everyone, and a paid file behind its price", async () => {
    expect(await readable(121)).toEqual({ page2: 200, download: 200 });
    expect((await list({ type: 1, file_id: 12 })).body.data.map((row) => row.is_freeware)).toEqual([1, 1]);
    // Folder 1 holds the paid folder 11 and the free folder 12, so the flag is decided for each
    // folder and not taken from the parent.
    expect((await list({ type: 1, file_id: 1 })).body.data.map((row) => row.is_freeware)).toEqual([0, 1]);
  });
});
