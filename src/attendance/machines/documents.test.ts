/*
 * Feeds raw server values to the document helpers and the machine row formatting, and compares the
 * results with tables of expected ones. Opening is run with a fake file facility, which logs
 * downloads and opened files and can be told which step fails, and with a spy in place of the
 * browser opener. This way the outcomes on a browser and on a phone are reached without a device.
 */
import { FakeFiles } from '../../platform/files/fake';
import { boundMachinesOf, priceText } from './catalogue';
import { documentExtension, documentKind, documentMime, openProductDocument, safeDocumentName } from './documents';

describe('a product document', () => {
  // A name ending in a dot has an empty extension, so the fallback decides. A zip keeps its own
  // kind but takes the PDF MIME type, the default for extensions outside the table.
  it.each([
    ['Manual.DOCX', '', 'docx', 'Word', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['brochure.pdf', '', 'pdf', 'PDF', 'application/pdf'],
    ['prices.xls', '', 'xls', 'Excel', 'application/vnd.ms-excel'],
    ['files.zip', '', 'zip', 'ZIP', 'application/pdf'],
    ['ends-with-dot.', '', '', '', 'application/pdf'],
    ['ends-with-dot.', 'pdf', 'pdf', 'PDF', 'application/pdf'],
    [undefined, 'pdf', 'pdf', 'PDF', 'application/pdf'],
  ])('named %j (fallback %j) is %j, shown as %j and opened as %s', (name, fallback, extension, kind, mime) => {
    expect(documentExtension(name, fallback)).toBe(extension);
    expect(documentKind(extension)).toBe(kind);
    expect(documentMime(extension)).toBe(mime);
  });

  // Cutting happens at the last dot: "..pdf" leaves the stem ".", which is trimmed to nothing and
  // replaced by "document". "boot.ini.docx" keeps its inner dot, and "exe" is not a listed kind,
  // so it becomes "pdf". The 80 character limit covers the stem alone, without the extension.
  it.each([
    ['brochure.pdf', 'pdf', 'brochure.pdf'],
    ['../../files/secret.pdf', 'pdf', 'secret.pdf'],
    ['..\\..\\boot.ini.docx', 'docx', 'boot.ini.docx'],
    ['a\u0000b\u001f\u007fc:"<>|?*.pdf', 'pdf', 'abc.pdf'],
    ['..pdf', 'pdf', 'document.pdf'],
    ['...', '', 'document.pdf'],
    ['setup.exe', 'exe', 'setup.pdf'],
    [`${'x'.repeat(200)}.xlsx`, 'xlsx', `${'x'.repeat(80)}.xlsx`],
    [42, '', 'document.pdf'],
  ])('is saved from %j under a safe name', (name, extension, saved) => {
    expect(safeDocumentName(name, extension)).toBe(saved);
  });
});

describe('opening a product document', () => {
  // Makes a fresh spy on each call, so call counts do not carry over between tests.
  const links = (opens = true) => ({ openSystemBrowser: vi.fn(() => opens) });

  it('opens only http(s) addresses, in the browser as a new window', async () => {
    const files = new FakeFiles();
    const browser = { platform: 'browser', files, links: links() };
    expect(await openProductDocument('https://docs.example/a.pdf', 'a.pdf', 'pdf', browser)).toBe('window');
    expect(browser.links.openSystemBrowser).toHaveBeenCalledWith('https://docs.example/a.pdf');
    for (const address of ['javascript:alert(1)', 'file:///etc/passwd', '', undefined]) {
      expect(await openProductDocument(address, 'a.pdf', 'pdf', browser)).toBe('noAddress');
    }
    // The refused addresses went through the same spy, so a count still at one proves that none of
    // them reached the browser.
    expect(browser.links.openSystemBrowser).toHaveBeenCalledTimes(1);
  });

  it('on the phone downloads it under its safe name and opens it by MIME type', async () => {
    const files = new FakeFiles();
    const phone = { platform: 'android', files, links: links() };
    expect(await openProductDocument('https://docs.example/x', '../Manual.DOCX', 'docx', phone)).toBe('opened');
    // The folder part is cut off, and the lower-case ending comes from the "docx" argument, not
    // from the name's own "DOCX".
    expect(files.calls[0]).toBe('download https://docs.example/x Manual.docx');
    expect(files.opened[0]?.mime).toBe('application/vnd.openxmlformats-officedocument.wordprocessingml.document');
  });

  it.each([
    ['downloadToCache', 'downloadFailed'],
    ['openFile', 'openFailed'],
  ] as const)('tells when %s fails', async (step, outcome) => {
    // The step name is also the method the fake makes fail. Opening comes after the download, so a
    // failing openFile is reached only once the file has been fetched, and has its own outcome.
    const files = new FakeFiles();
    files.failing.add(step);
    const phone = { platform: 'ios', files, links: links() };
    expect(await openProductDocument('https://docs.example/x.pdf', 'x.pdf', 'pdf', phone)).toBe(outcome);
  });
});

describe('the machine rows', () => {
  it('shows the tablet name for a missing brand, and "-" for what is missing', () => {
    // The second row takes its key from device_id, yet its macId stays "-", because that field
    // reads mac_id alone.
    expect(boundMachinesOf([{ id: 1, tablet_name: '考勤机-AB', mac_id: 'AB' }, { device_id: 'CD' }])).toEqual([
      { key: '1', brand: '考勤机-AB', model: '-', name: '-', macId: 'AB' },
      { key: 'CD', brand: '-', model: '-', name: '-', macId: '-' },
    ]);
  });

  it.each([
    [undefined, '-'],
    ['', '-'],
    [0, '-'],
    ['0', '-'],
    ['1880', '1880'],
  ])('shows the price %j as %j', (price, shown) => {
    expect(priceText(price)).toBe(shown);
  });
});
