/*
 * Types the password check for TypeScript callers: extauth builds the answering function, and
 * serve calls it for each framed request.
 */
import type { Readable, Writable } from 'node:stream';

export const CREDENTIALS_PREFIX: string;
export function digestOf(password: string): string;
export function digestsOf(written: string): string[];
export function extauth(accounts: Map<string, Set<string>>, save?: () => void): (request: string) => boolean;
export function serve(input: Readable, output: Writable, answer: (request: string) => boolean): void;
