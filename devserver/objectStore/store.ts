// The local object store's objects and unfinished multipart uploads: in
// memory for tests, or as files under a folder (one per bucket) that survive
// restarts. Keys are kept as opaque names; on disk each is stored under the
// hex digest of its key, so no key can reach outside the folder.

import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface StoredObject {
  body: Buffer;
  contentType: string;
  etag: string;
  /** The user whose credentials wrote it; absent for objects put in place by the server itself. */
  owner?: number;
}

interface Backing {
  read(bucket: string, key: string): StoredObject | undefined;
  write(bucket: string, key: string, object: StoredObject): void;
  remove(bucket: string, key: string): void;
}

function memoryBacking(): Backing {
  const objects = new Map<string, StoredObject>();
  const id = (bucket: string, key: string) => `${bucket}\u0000${key}`;
  return {
    read: (bucket, key) => objects.get(id(bucket, key)),
    write: (bucket, key, object) => void objects.set(id(bucket, key), object),
    remove: (bucket, key) => void objects.delete(id(bucket, key)),
  };
}

function diskBacking(folder: string): Backing {
  const file = (bucket: string, key: string) =>
    join(
      folder,
      createHash('sha256').update(bucket).digest('hex').slice(0, 16),
      createHash('sha256').update(key).digest('hex'),
    );
  return {
    read(bucket, key) {
      const path = file(bucket, key);
      if (!existsSync(path)) return undefined;
      const meta = JSON.parse(readFileSync(`${path}.json`, 'utf8')) as {
        contentType: string;
        etag: string;
        owner?: number;
      };
      return { body: readFileSync(path), ...meta };
    },
    write(bucket, key, object) {
      const path = file(bucket, key);
      mkdirSync(join(path, '..'), { recursive: true });
      writeFileSync(path, object.body);
      const { contentType, etag, owner } = object;
      writeFileSync(`${path}.json`, JSON.stringify({ key, contentType, etag, owner }));
    },
    remove(bucket, key) {
      const path = file(bucket, key);
      rmSync(path, { force: true });
      rmSync(`${path}.json`, { force: true });
    },
  };
}

interface Upload {
  bucket: string;
  key: string;
  contentType: string;
  owner: number | undefined;
  parts: Map<number, { body: Buffer; etag: string }>;
}

export class NoSuchUploadError extends Error {}
export class InvalidPartError extends Error {}

const etagOf = (body: Buffer): string => `"${createHash('md5').update(body).digest('hex').toUpperCase()}"`;

export class ObjectStore {
  private readonly backing: Backing;
  private readonly uploads = new Map<string, Upload>();

  /** A folder keeps the objects on disk; null keeps them in memory. */
  constructor(folder: string | null) {
    this.backing = folder === null ? memoryBacking() : diskBacking(folder);
  }

  get(bucket: string, key: string): StoredObject | undefined {
    return this.backing.read(bucket, key);
  }

  put(bucket: string, key: string, body: Buffer, contentType: string, owner?: number): StoredObject {
    const object: StoredObject = { body, contentType, etag: etagOf(body) };
    if (owner !== undefined) object.owner = owner;
    this.backing.write(bucket, key, object);
    return object;
  }

  delete(bucket: string, key: string): void {
    this.backing.remove(bucket, key);
  }

  initiate(bucket: string, key: string, contentType: string, owner?: number): string {
    const uploadId = randomBytes(16).toString('hex').toUpperCase();
    this.uploads.set(uploadId, { bucket, key, contentType, owner, parts: new Map() });
    return uploadId;
  }

  /** Who started an unfinished upload; undefined when there is none of that id for the key. */
  uploadOwner(bucket: string, key: string, uploadId: string): number | undefined {
    const upload = this.uploads.get(uploadId);
    return upload && upload.bucket === bucket && upload.key === key ? upload.owner : undefined;
  }

  private upload(bucket: string, key: string, uploadId: string): Upload {
    const upload = this.uploads.get(uploadId);
    if (!upload || upload.bucket !== bucket || upload.key !== key) throw new NoSuchUploadError();
    return upload;
  }

  uploadPart(bucket: string, key: string, uploadId: string, partNumber: number, body: Buffer): string {
    const upload = this.upload(bucket, key, uploadId);
    const etag = etagOf(body);
    upload.parts.set(partNumber, { body, etag });
    return etag;
  }

  /** Joins the listed parts in their order; every part must exist with its ETag. */
  complete(bucket: string, key: string, uploadId: string, listed: { number: number; etag: string }[]): StoredObject {
    const upload = this.upload(bucket, key, uploadId);
    const bodies = listed.map(({ number, etag }, i) => {
      const part = upload.parts.get(number);
      if (!part || part.etag !== etag || (i > 0 && number <= listed[i - 1]!.number)) throw new InvalidPartError();
      return part.body;
    });
    this.uploads.delete(uploadId);
    return this.put(bucket, key, Buffer.concat(bodies), upload.contentType, upload.owner);
  }

  abort(bucket: string, key: string, uploadId: string): void {
    this.upload(bucket, key, uploadId);
    this.uploads.delete(uploadId);
  }

  /** Unfinished uploads (tests). */
  openUploads(): number {
    return this.uploads.size;
  }

  // --- refusals (tests): writes whose body holds a marker are refused ---

  private refusalMarker: Buffer | null = null;

  /** From now on every object or part whose body holds `marker` is refused; null lifts it. */
  refuseWritesHolding(marker: string | null): void {
    this.refusalMarker = marker ? Buffer.from(marker, 'utf8') : null;
  }

  refuses(body: Buffer): boolean {
    return this.refusalMarker !== null && body.includes(this.refusalMarker);
  }
}
