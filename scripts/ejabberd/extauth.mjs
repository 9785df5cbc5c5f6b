// The chat server's password check (ejabberd's external authentication): each
// account has a set of chat credentials, one per signed-in device, kept only
// as SHA-256 digests. devserver writes an account's whole set through the
// API's change_password (and register) as "chat-credentials:" and the digests
// joined by ","; a sign-in passes when its password's digest is in the set.
// The sets live in the JSON file named by the first argument, so a restarted
// chat server keeps them. Plain Node with no dependencies.
//
// ejabberd's protocol on stdin/stdout: a 2-byte big-endian length, then
// "command:user:server[:password]"; the answer is the length 2 and 0 or 1.

import { createHash } from 'node:crypto';
import { readFileSync, renameSync, writeFileSync } from 'node:fs';

export const CREDENTIALS_PREFIX = 'chat-credentials:';

export const digestOf = (password) => createHash('sha256').update(password, 'utf8').digest('hex');

/** The digests a written password stands for: the set devserver sent, or that one password's. */
export function digestsOf(written) {
  if (!written.startsWith(CREDENTIALS_PREFIX)) return [digestOf(written)];
  return written
    .slice(CREDENTIALS_PREFIX.length)
    .split(',')
    .filter((digest) => /^[0-9a-f]{64}$/.test(digest));
}

/** The answers to ejabberd's commands over `accounts` (a map of "user@server" to a set of digests). */
export function extauth(accounts, save = () => {}) {
  return (request) => {
    const [command = '', user = '', server = '', ...rest] = request.split(':');
    const password = rest.join(':');
    const key = `${user}@${server}`;
    switch (command) {
      case 'auth':
        return password !== '' && (accounts.get(key)?.has(digestOf(password)) ?? false);
      case 'isuser':
        return accounts.has(key);
      case 'tryregister':
        if (accounts.has(key)) return false;
        accounts.set(key, new Set(digestsOf(password)));
        save();
        return true;
      case 'setpass':
        if (!accounts.has(key)) return false;
        accounts.set(key, new Set(digestsOf(password)));
        save();
        return true;
      case 'removeuser':
      case 'removeuser3':
        accounts.delete(key);
        save();
        return true;
      default:
        return false;
    }
  };
}

function load(file) {
  try {
    const stored = JSON.parse(readFileSync(file, 'utf8'));
    return new Map(Object.entries(stored).map(([key, digests]) => [key, new Set(digests)]));
  } catch {
    return new Map();
  }
}

function saver(file, accounts) {
  return () => {
    const record = Object.fromEntries([...accounts].map(([key, digests]) => [key, [...digests]]));
    writeFileSync(`${file}.new`, JSON.stringify(record));
    renameSync(`${file}.new`, file);
  };
}

/** Reads ejabberd's framed requests from `input` and writes the answers to `output`. */
export function serve(input, output, answer) {
  let buffered = Buffer.alloc(0);
  input.on('data', (chunk) => {
    buffered = Buffer.concat([buffered, chunk]);
    while (buffered.length >= 2) {
      const length = buffered.readUInt16BE(0);
      if (buffered.length < 2 + length) break;
      const request = buffered.subarray(2, 2 + length).toString('utf8');
      buffered = buffered.subarray(2 + length);
      let ok = false;
      try {
        ok = answer(request);
      } catch {
        ok = false;
      }
      output.write(Buffer.from([0, 2, 0, ok ? 1 : 0]));
    }
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const file = process.argv[2];
  if (!file) throw new Error('extauth: the credentials file is missing');
  const accounts = load(file);
  serve(process.stdin, process.stdout, extauth(accounts, saver(file, accounts)));
  process.stdin.on('end', () => process.exit(0));
}
