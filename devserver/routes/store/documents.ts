// The store's documents as files: a real PDF per file (one page per page of
// the file, made with pdfkit) in the store's private bucket, which no public
// route serves, and each page as a generated PNG. The PDFs of a process are
// made once and put again after every reset.

import { deflateSync } from 'node:zlib';
import PDFDocument from 'pdfkit';
import type { ObjectStorage } from '../../objectStore';
import { fileNameOfSeed, pageCountOfSeed, PRIVATE_MATERIALS_BUCKET, STORE_FILE_IDS } from '../../db/seed/demoStore';

const made = new Map<number, Buffer>();

function pdfOf(fileId: number): Promise<Buffer> {
  const known = made.get(fileId);
  if (known) return Promise.resolve(known);
  const doc = new PDFDocument({ size: 'A5', info: { Title: fileNameOfSeed(fileId) } });
  const chunks: Buffer[] = [];
  doc.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve) =>
    doc.on('end', () => {
      const bytes = Buffer.concat(chunks);
      made.set(fileId, bytes);
      resolve(bytes);
    }),
  );
  const pages = pageCountOfSeed(fileId);
  for (let page = 1; page <= pages; page++) {
    if (page > 1) doc.addPage();
    doc.fontSize(22).text(fileNameOfSeed(fileId), { align: 'center' });
    doc.moveDown().fontSize(14).text(`Page ${page} of ${pages}`, { align: 'center' });
  }
  doc.end();
  return done;
}

/** Puts every seeded file's PDF into the private bucket. */
export async function putStoreDocuments(storage: ObjectStorage): Promise<void> {
  for (const id of STORE_FILE_IDS) {
    storage.store.put(PRIVATE_MATERIALS_BUCKET, `materials/${id}.pdf`, await pdfOf(id), 'application/pdf');
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  let crc = 0xffffffff;
  for (const byte of body) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE((crc ^ 0xffffffff) >>> 0);
  return Buffer.concat([length, body, sum]);
}

const WIDTH = 300;
const HEIGHT = 420;

const pictures = new Map<string, Buffer>();

/** A page picture: a tinted sheet with one dark bar per page number, so pages look apart. */
export function pagePng(fileId: number, page: number): Buffer {
  const known = pictures.get(`${fileId}/${page}`);
  if (known) return known;
  const picture = drawPage(fileId, page);
  pictures.set(`${fileId}/${page}`, picture);
  return picture;
}

function drawPage(fileId: number, page: number): Buffer {
  const tint = [200 + ((fileId * 7) % 55), 220 - ((fileId * 3) % 40), 235];
  const rows: Buffer[] = [];
  for (let y = 0; y < HEIGHT; y++) {
    const row = Buffer.alloc(1 + WIDTH * 3);
    for (let x = 0; x < WIDTH; x++) {
      const bar = y >= 40 && y < 60 && x >= 20 && x < 20 + Math.min(page, 26) * 10 && x % 10 < 7;
      const [r, g, b] = bar ? [40, 40, 60] : tint;
      row.set([r ?? 0, g ?? 0, b ?? 0], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
