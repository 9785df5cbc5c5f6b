// The two flavours the browser tests check: the China flavour, which every worker's devserver
// serves from `dist`, and the international one, built into `dist-international` by the e2e and
// test scripts and served by a devserver of the test file's own (fresh data, no chat server).

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { devserverUrl } from './servers';
import { startProcess } from './workerServers';

export type Flavour = 'china' | 'international';

const INTERNATIONAL_BUILD = 'dist-international';

/**
 * The address of the flavour's devserver, ending in "/": the worker's own for the China flavour, and
 * for the international one a devserver started before the file's tests and stopped after them.
 */
export function useFlavour(flavour: Flavour): () => string {
  if (flavour === 'china') return devserverUrl;
  let international: { url: string; stop(): void } | undefined;
  beforeAll(async () => {
    if (!existsSync(resolve(import.meta.dirname, '..', INTERNATIONAL_BUILD, 'index.html'))) {
      throw new Error(
        `${INTERNATIONAL_BUILD} is missing: run the browser tests through \`npm run e2e\` or \`npm test\``,
      );
    }
    const args = ['--import', 'tsx', 'devserver/main.ts', '--port', '0', '--db', ':memory:', '--test'];
    args.push('--static', INTERNATIONAL_BUILD, '--quiet');
    const started = await startProcess('devserver (international)', process.execPath, args, /devserver: open (\S+)/);
    international = { url: started.match[1] ?? '', stop: () => started.stop() };
  }, 90_000);
  afterAll(() => international?.stop());
  return () => {
    if (!international) throw new Error('the international devserver starts in beforeAll');
    return international.url;
  };
}
