/*
 * Checks two decisions of the set-up: whether an installed tree can be taken as it stands, and
 * which steps are tried to get a CJK font. For the first, a `Project` description is written out
 * as a throwaway folder, in most cases with one thing spoiled, and `installIsCurrent` is asked
 * about it. For the second, `ensureCjkFont` gets fake probes and a fake apt that note their calls,
 * so the order of the attempts can be compared. The folders are listed in `dirs` and removed after
 * each test.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * All four have to be passed: one left out falls back to the real probe or a real apt-get call.
 */
interface FontDeps {
  present: () => boolean;
  asRoot: () => boolean;
  install: (name: string) => boolean;
  update: () => boolean;
}
/**
 * The cast in `setup` is not checked at run time, so a signature changed in setup.mjs has to be
 * changed here by hand.
 */
interface Setup {
  installIsCurrent: (dir: string) => boolean;
  ensureCjkFont: (deps: FontDeps) => boolean;
}

// Plain JavaScript: imported by address, so the type checker leaves it to these names.
const SETUP = pathToFileURL(join(import.meta.dirname, 'setup.mjs')).href;
const setup = async () => (await import(SETUP)) as Setup;

type Json = Record<string, unknown>;
interface Project {
  manifest: Json;
  lock: { packages: Record<string, Json> };
  /**
   * Becomes npm's own record, node_modules/.package-lock.json; null leaves that file unwritten.
   */
  installed: { packages: Record<string, Json> } | null;
  /**
   * Paths from the project's folder, created on disk because a recorded package counts only while
   * its folder exists.
   */
  folders: string[];
  stamp?: 'matching' | 'stale';
}

/**
 * The address names every package x, which does no harm: the records are only compared with each
 * other, never fetched.
 */
const entry = (version: string, extra: Json = {}): Json => ({
  version,
  resolved: `https://registry.npmjs.org/x/-/x-${version}.tgz`,
  ...extra,
});

/** A project whose last install (npm ci) left exactly its lock file's tree. */
function installedProject(): Project {
  const manifest = { name: 'p', devDependencies: { a: '^1.0.0', b: '^2.0.0' } };
  // The '' entry is the project itself. Its devDependencies must equal the manifest's, or the tree
  // is turned down before a single package is compared.
  const packages = {
    '': { name: 'p', devDependencies: manifest.devDependencies },
    'node_modules/a': entry('1.2.0', { dev: true }),
    'node_modules/b': entry('2.0.1', { dev: true }),
    'node_modules/@x/darwin-only': entry('0.1.0', { dev: true, optional: true }),
  };
  // The record lacks the project itself and the package for another platform. That second gap is
  // accepted only because its lock entry says `optional: true`.
  const installed = Object.fromEntries(
    Object.entries(packages).filter(([path]) => path !== '' && !path.includes('darwin')),
  );
  // The lock file and the record share their entry objects, so a case has to replace an entry:
  // editing one in place would change both sides, and they would still match.
  return { manifest, lock: { packages }, installed: { packages: installed }, folders: Object.keys(installed) };
}

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the folders, so the next test starts with none.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function write(project: Project): string {
  const dir = mkdtempSync(join(tmpdir(), 'setup-'));
  // Noted before anything is written, so the folder is removed even if a later step throws.
  dirs.push(dir);
  writeFileSync(join(dir, 'package.json'), JSON.stringify(project.manifest));
  writeFileSync(join(dir, 'package-lock.json'), JSON.stringify({ lockfileVersion: 3, ...project.lock }));
  mkdirSync(join(dir, 'node_modules'));
  for (const folder of project.folders) mkdirSync(join(dir, folder), { recursive: true });
  if (project.installed) {
    writeFileSync(join(dir, 'node_modules', '.package-lock.json'), JSON.stringify(project.installed));
  }
  return dir;
}

describe('recognising an up-to-date install', () => {
  // Apart from the first, each case spoils one thing, so a false answer has a single cause. For
  // instance, `folders.splice(0, 1)` drops the folder node_modules/a while the lock file and npm's
  // record both still list it.
  it.each<[string, (project: Project) => void, boolean]>([
    ['takes the tree npm ci left, without a stamp', () => {}, true],
    ["installs without npm's record of the tree", (p) => (p.installed = null), false],
    [
      'installs when the lock file moved a package to another version',
      (p) => (p.lock.packages['node_modules/a'] = entry('1.3.0')),
      false,
    ],
    [
      'installs when package.json gained a dependency the lock file lacks',
      (p) => (p.manifest.dependencies = { c: '^1.0.0' }),
      false,
    ],
    ['installs when a recorded package is gone from disk', (p) => p.folders.splice(0, 1), false],
    [
      'installs when the tree holds a package the lock file lacks',
      (p) => (p.installed!.packages['node_modules/z'] = entry('9.0.0')),
      false,
    ],
    [
      'installs when a package of the lock file was never installed',
      (p) => delete p.installed!.packages['node_modules/b'],
      false,
    ],
  ])('%s', async (_, change, current) => {
    const project = installedProject();
    change(project);
    const dir = write(project);
    const { installIsCurrent } = await setup();
    expect(installIsCurrent(dir)).toBe(current);
    // A recognised install is stamped, so the next check does not read the trees again.
    expect(existsSync(join(dir, 'node_modules', '.install-stamp'))).toBe(current);
  });

  it('takes a matching stamp, and an install whose manifests changed since is not current', async () => {
    // Without npm's record, only a stamp could vouch for this install.
    const dir = write({ ...installedProject(), installed: null });
    const { installIsCurrent } = await setup();
    const stamp = join(dir, 'node_modules', '.install-stamp');
    writeFileSync(stamp, 'an older hash');
    expect(installIsCurrent(dir)).toBe(false);
    rmSync(stamp);
    const recorded = installedProject();
    writeFileSync(join(dir, 'node_modules', '.package-lock.json'), JSON.stringify(recorded.installed));
    // `write` has already made these folders; with `recursive`, making them again is no error.
    for (const folder of recorded.folders) mkdirSync(join(dir, folder), { recursive: true });
    // This call also writes the matching stamp, which the last step relies on.
    expect(installIsCurrent(dir)).toBe(true);
    // With the record gone the tree comparison would fail, so a true answer now can only come from
    // the stamp.
    rmSync(join(dir, 'node_modules', '.package-lock.json'));
    expect(installIsCurrent(dir)).toBe(true);
  });

  it('leaves a tree whose install scripts are still to run unstamped, so a broken native build is not taken as whole', async () => {
    const dir = write(installedProject());
    writeFileSync(join(dir, 'node_modules', '.install-scripts-pending'), '');
    const { installIsCurrent } = await setup();
    // Still current, since the packages themselves are in place; a false answer would install them
    // all over again.
    expect(installIsCurrent(dir)).toBe(true);
    expect(existsSync(join(dir, 'node_modules', '.install-stamp'))).toBe(false);
  });
});

describe('the CJK font for screenshots', () => {
  // What a case leaves out defaults to no font, running as root and installs that succeed. In the
  // case with the mock, both packages fail, the lists are refreshed, and the second pass stops at
  // its first name: four steps.
  it.each<[string, Partial<FontDeps>, string[], boolean]>([
    ['present', { present: () => true }, [], true],
    ['missing, not root', { asRoot: () => false }, [], false],
    ['missing, root', {}, ['fonts-noto-cjk'], true],
    [
      'missing, Noto not installable',
      { install: (name) => name !== 'fonts-noto-cjk' },
      ['fonts-noto-cjk', 'fonts-wqy-microhei'],
      true,
    ],
    [
      'missing, installable after refreshing the package lists',
      { install: vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(false).mockReturnValue(true) },
      ['fonts-noto-cjk', 'fonts-wqy-microhei', 'update', 'fonts-noto-cjk'],
      true,
    ],
    [
      'missing, not installable',
      { install: () => false },
      ['fonts-noto-cjk', 'fonts-wqy-microhei', 'update', 'fonts-noto-cjk', 'fonts-wqy-microhei'],
      false,
    ],
  ])('when %s, tries %j', async (_, given, steps, afterwards) => {
    const { ensureCjkFont } = await setup();
    const done: string[] = [];
    const install = given.install ?? (() => true);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = ensureCjkFont({
      present: given.present ?? (() => false),
      asRoot: given.asRoot ?? (() => true),
      install: (name) => {
        // Noted before the answer is known, so failed attempts are listed too.
        done.push(name);
        return install(name);
      },
      update: () => {
        done.push('update');
        // A false answer would end the attempt without a second pass over the packages.
        return true;
      },
    });
    expect([done, result]).toEqual([steps, afterwards]);
  });
});
