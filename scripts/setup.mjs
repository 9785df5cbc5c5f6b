// Set-up shared by `npm start`, `npm test` and `npm run bench`. Plain Node
// with no dependencies: it runs before anything is installed.

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

export const root = resolve(import.meta.dirname, '..');
const STAMP = join('node_modules', '.install-stamp');
const SCRIPTS_PENDING = join('node_modules', '.install-scripts-pending');

function manifestHash(dir) {
  const hash = createHash('sha256');
  for (const name of ['package.json', 'package-lock.json']) {
    const path = join(dir, name);
    if (existsSync(path)) hash.update(readFileSync(path));
  }
  return hash.digest('hex');
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

/** JSON text with the members of every record in name order, for comparing records. */
function canonical(value) {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

const DEPENDENCY_FIELDS = ['dependencies', 'devDependencies', 'optionalDependencies', 'peerDependencies'];

/**
 * Whether node_modules holds exactly the tree of package-lock.json, as npm recorded it in
 * node_modules/.package-lock.json after its last install (`npm ci` or `npm install`), and
 * the lock file is the one of package.json's dependencies. Optional packages of other
 * platforms are in the lock file only; every recorded package must still be on disk.
 */
export function installedTreeMatches(dir = root) {
  const manifest = readJson(join(dir, 'package.json'));
  const lock = readJson(join(dir, 'package-lock.json'));
  const installed = readJson(join(dir, 'node_modules', '.package-lock.json'));
  if (!manifest || !lock?.packages || !installed?.packages) return false;
  const declared = lock.packages[''] ?? {};
  if (DEPENDENCY_FIELDS.some((field) => canonical(manifest[field] ?? {}) !== canonical(declared[field] ?? {}))) {
    return false;
  }
  for (const [path, entry] of Object.entries(lock.packages)) {
    if (path === '') continue;
    const got = installed.packages[path];
    if (got === undefined) {
      if (entry.optional === true || entry.devOptional === true) continue;
      return false;
    }
    if (canonical(got) !== canonical(entry) || !existsSync(join(dir, path))) return false;
  }
  return Object.keys(installed.packages).every((path) => Object.hasOwn(lock.packages, path));
}

/**
 * Whether the installed packages are those the manifests ask for: our stamp of the last
 * install says so, or npm's own record does (an install by `npm ci` alone), and then the
 * stamp is written so that the next check is quick. A tree whose install scripts are still
 * to run is current, but gets its stamp only once they have run.
 */
export function installIsCurrent(dir = root) {
  const wanted = manifestHash(dir);
  const stamp = join(dir, STAMP);
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) return true;
  if (!installedTreeMatches(dir)) return false;
  if (!existsSync(join(dir, SCRIPTS_PENDING))) writeFileSync(stamp, wanted);
  return true;
}

/** The packages whose install scripts run (package.json's `allowScripts`). */
export function packagesWithScripts(dir = root) {
  const allowed = readJson(join(dir, 'package.json'))?.allowScripts ?? {};
  return Object.keys(allowed).filter((name) => allowed[name] === true);
}

/**
 * Installs the npm dependencies when node_modules is missing or older than the manifests.
 * With `scriptsLater` the packages' install scripts (better-sqlite3's native build, over a
 * minute on one core) are left to `ensureInstallScripts`, so that the steps that need only
 * the JavaScript can start beside it.
 */
export function ensureDependencies({ scriptsLater = false } = {}) {
  if (!installIsCurrent()) {
    console.log('setup: installing npm dependencies');
    const lock = existsSync(join(root, 'package-lock.json'));
    const later = scriptsLater ? ['--ignore-scripts'] : [];
    const status = run('npm', [lock ? 'ci' : 'install', '--no-audit', '--no-fund', ...later]);
    if (status !== 0) {
      console.error('setup: npm install failed');
      process.exit(status);
    }
    if (scriptsLater) writeFileSync(join(root, SCRIPTS_PENDING), '');
    else writeFileSync(join(root, STAMP), manifestHash(root));
  }
  if (!scriptsLater) ensureInstallScripts();
}

/** Runs the install scripts an install left for later, then stamps the install as whole. */
export function ensureInstallScripts() {
  const pending = join(root, SCRIPTS_PENDING);
  if (!existsSync(pending)) return;
  console.log("setup: running the packages' install scripts");
  const status = run('npm', ['rebuild', ...packagesWithScripts()]);
  if (status !== 0) {
    console.error('setup: the install scripts failed');
    process.exit(status);
  }
  rmSync(pending);
  writeFileSync(join(root, STAMP), manifestHash(root));
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else chromium (or chromium-browser) on PATH; null when none. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** Debian's CJK fonts, preferred first: without one, Chinese text shows as boxes in screenshots. */
export const CJK_FONT_PACKAGES = ['fonts-noto-cjk', 'fonts-wqy-microhei'];

/** A font for Chinese is installed: fontconfig knows one, or one of the packages is installed. */
export function hasCjkFont() {
  const listed = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  if (!listed.error && listed.status === 0 && listed.stdout.trim() !== '') return true;
  return CJK_FONT_PACKAGES.some((name) => {
    const query = spawnSync('dpkg-query', ['-W', '-f=${Status}', name], { encoding: 'utf8' });
    return !query.error && query.status === 0 && query.stdout.includes('install ok installed');
  });
}

const isRoot = () => process.getuid?.() === 0;
const aptEnv = () => ({ ...process.env, DEBIAN_FRONTEND: 'noninteractive' });
const aptInstall = (name) => run('apt-get', ['install', '-y', '-q', name], { env: aptEnv() }) === 0;
const aptUpdate = () => run('apt-get', ['update', '-q'], { env: aptEnv() }) === 0;

/**
 * Installs the first CJK font package that apt can install (after refreshing its package
 * lists if none could be) when no CJK font is present and we are root; otherwise says how
 * to. Returns whether a CJK font is there afterwards.
 */
export function ensureCjkFont({
  present = hasCjkFont,
  asRoot = isRoot,
  install = aptInstall,
  update = aptUpdate,
} = {}) {
  if (present()) return true;
  if (!asRoot()) {
    console.warn(
      'setup: no font for Chinese text, so screenshots of Chinese pages show boxes. ' +
        `Install one (Debian: \`sudo apt-get install ${CJK_FONT_PACKAGES[0]}\`).`,
    );
    return false;
  }
  console.log('setup: installing a CJK font');
  const installOne = () => CJK_FONT_PACKAGES.some((name) => install(name));
  if (installOne() || (update() && installOne())) return true;
  console.warn(`setup: apt-get could install none of ${CJK_FONT_PACKAGES.join(', ')}; Chinese text shows as boxes`);
  return false;
}

/** Finds Chromium, installing Debian's package when missing and running as root; and a CJK font with it. */
export function ensureChromium() {
  let path = findChromium();
  if (path) {
    ensureCjkFont();
    return path;
  }
  if (process.env.CHROMIUM_PATH) {
    console.error(`setup: CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable file.`);
    process.exit(1);
  }
  if (!isRoot()) {
    console.error(
      'setup: Chromium is missing. Install it (Debian: `sudo apt-get install chromium ' +
        `${CJK_FONT_PACKAGES[0]}\`) or set CHROMIUM_PATH to a Chromium or Chrome executable, then run the command again.`,
    );
    process.exit(1);
  }
  console.log('setup: installing Debian chromium');
  if (!aptUpdate() || !aptInstall('chromium')) {
    console.error('setup: apt-get could not install chromium');
    process.exit(1);
  }
  ensureCjkFont();
  path = findChromium();
  if (!path) {
    console.error('setup: chromium was installed but is not on PATH; set CHROMIUM_PATH');
    process.exit(1);
  }
  return path;
}
