// The phone's saving of an export and its file opener, over a small in-memory
// stand-in for the file plugin's folders and the opener plugin.

import { describe, expect, it } from 'vitest';
import { createPhoneFiles } from './phone';

const ANDROID_ROOT = 'file:///storage/emulated/0/';
const IOS_DATA = 'file:///var/mobile/app/Library/NoCloud/';

interface Options {
  platform: string;
  /** Folders that exist before the export. */
  folders?: string[];
  /**
   * Makes write fail while truncate still succeeds, so the error comes from the second step of
   * saving.
   */
  failWrite?: boolean;
  opener?: 'opens' | 'refuses' | 'missing';
}

/** A phone window whose file plugin keeps files in a map, by URL. */
function phone({ platform, folders = [], failWrite = false, opener = 'opens' }: Options) {
  const files = new Map<string, Blob>();
  const dirs = new Set([ANDROID_ROOT, IOS_DATA, ...folders]);
  const opened: { path: string; mime: string }[] = [];
  // Failures arrive a microtask later with code 1, whereas the entry lookups report success before
  // they return.
  const fail = (error: (e: { code: number }) => void) => queueMicrotask(() => error({ code: 1 }));
  const fileEntry = (url: string) => ({
    isFile: true,
    nativeURL: url,
    toURL: () => url,
    createWriter(ok: (writer: unknown) => void) {
      const writer = {
        onwriteend: null as (() => void) | null,
        onerror: null as ((error: unknown) => void) | null,
        seek() {},
        truncate() {
          // Swaps the content for an empty Blob and then signals the end of the step. The handler
          // is looked up when the microtask runs, so the one assigned by then is called.
          files.set(url, new Blob([]));
          queueMicrotask(() => writer.onwriteend?.());
        },
        write(blob: Blob) {
          queueMicrotask(() => {
            if (failWrite) return writer.onerror?.(new Error('disk full'));
            // Stores the Blob itself, which lets a test compare by identity.
            files.set(url, blob);
            writer.onwriteend?.();
          });
        },
      };
      ok(writer);
    },
  });
  const dirEntry = (url: string) => ({
    isFile: false,
    nativeURL: url,
    toURL: () => url,
    getDirectory(
      name: string,
      options: { create?: boolean },
      ok: (e: unknown) => void,
      error: (e: { code: number }) => void,
    ) {
      const child = `${url}${name}/`;
      // A missing folder is an error only without create; with it the folder is added, and an
      // existing one is simply opened.
      if (!dirs.has(child) && !options.create) return fail(error);
      dirs.add(child);
      ok(dirEntry(child));
    },
    getFile(
      name: string,
      options: { create?: boolean },
      ok: (e: unknown) => void,
      error: (e: { code: number }) => void,
    ) {
      const child = `${url}${name}`;
      if (!files.has(child) && !options.create) return fail(error);
      // An existing file keeps its content when opened; only the writer changes it.
      if (!files.has(child)) files.set(child, new Blob([]));
      ok(fileEntry(child));
    },
  });
  const win = {
    navigator: { userAgent: platform },
    location: { origin: 'https://localhost' },
    device: { platform },
    resolveLocalFileSystemURL(url: string, ok: (e: unknown) => void, error: (e: { code: number }) => void) {
      // Only an exact match resolves, trailing slash included, and only folders do.
      if (dirs.has(url)) ok(dirEntry(url));
      else fail(error);
    },
    cordova: {
      platformId: platform.toLowerCase(),
      file: { externalRootDirectory: ANDROID_ROOT, dataDirectory: IOS_DATA, cacheDirectory: `${IOS_DATA}cache/` },
      plugins:
        opener === 'missing'
          ? {}
          : {
              fileOpener2: {
                open(path: string, mime: string, callbacks: { success(): void; error(reason: unknown): void }) {
                  opened.push({ path, mime });
                  if (opener === 'opens') callbacks.success();
                  else callbacks.error({ status: 9, message: 'Activity not found' });
                },
              },
            },
    },
  };
  return { facility: createPhoneFiles(win as unknown as Window), files, dirs, opened };
}

const NAME = 'Attendance statistics-2025-03-7-1741334400000.xlsx';
/**
 * Makes a new Blob on each call, so an identity check can only match the one that test saved.
 */
const sheet = () => new Blob(['PK-sheet-bytes']);

describe('an export saved on the phone', () => {
  // The second row spells the platform " android " to cover trimming and letter case. It gives no
  // expected address, so the test falls back to the same "Download" target as the first row.
  it.each([
    ['Android, into the shared "Download" folder it makes', 'Android', [], `${ANDROID_ROOT}Download/${NAME}`],
    ['Android, into the "Download" folder already there', ' android ', [`${ANDROID_ROOT}Download/`], undefined],
    ['iOS, into the app’s data folder', 'iOS', [], `${IOS_DATA}${NAME}`],
  ])('%s', async (_, platform, folders, expected) => {
    const { facility, files } = phone({ platform, folders });
    const target = expected ?? `${ANDROID_ROOT}Download/${NAME}`;
    const blob = sheet();
    expect(await facility.saveExport(NAME, blob)).toEqual({ place: 'device', url: target });
    // Had the save stopped after the truncation, an empty Blob would be here instead.
    expect(files.get(target)).toBe(blob);
  });

  it.each([
    ['a write that fails', { platform: 'Android', failWrite: true }],
    ['a platform with no export folder', { platform: 'windows' }],
  ])('rejects on %s', async (_, options) => {
    // The first row fails at the writer, the second before any folder is resolved.
    const { facility } = phone(options);
    await expect(facility.saveExport(NAME, sheet())).rejects.toThrow();
  });
});

describe('the phone’s file opener', () => {
  const MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
  it('hands the file and its type to the opener', async () => {
    const { facility, opened } = phone({ platform: 'Android' });
    await facility.openFile(`${ANDROID_ROOT}Download/${NAME}`, MIME);
    expect(opened).toEqual([{ path: `${ANDROID_ROOT}Download/${NAME}`, mime: MIME }]);
  });

  it.each([
    ['no app opens the file', 'refuses'],
    ['the opener plugin is missing', 'missing'],
  ] as const)('rejects when %s', async (_, opener) => {
    // A refusal comes back through the opener's error callback, while a missing plugin rejects
    // before anything is called.
    const { facility } = phone({ platform: 'Android', opener });
    await expect(facility.openFile(`${ANDROID_ROOT}Download/${NAME}`, MIME)).rejects.toThrow();
  });
});
