// Which media addresses of a message are opened, and how a file is named and typed.

import type { ObjectStoreConfig } from '../../../shell/environment/objectStoreConfig';
import { chatFileOf, isTrustedMediaUrl, mimeTypeFor, safeBaseName, videoStillOf } from './mediaLinks';

/**
 * Shared by every test here. The local-store test spreads it and replaces just the endpoint, so
 * its buckets and CDN hosts are the ones listed here.
 */
const config: ObjectStoreConfig = {
  buckets: { international: 'app-int', chinaImage: 'app-img', chinaVideo: 'app-vid' },
  publicDomain: 'aliyuncs.com',
  endpoint: '',
  cdn: { international: 'https://cdn.example.com/', internationalLarge: '', chinaVideo: '', china: '', chinaLarge: '' },
};

describe('isTrustedMediaUrl', () => {
  // The parsed host decides, not the text: "app-img.oss-cn-guangzhou.aliyuncs.com" starts with
  // "app-img." and ends with ".aliyuncs.com", but with ".evil.test" behind it the ending fails,
  // and a bucket name in the path counts for nothing. The address with a user and password fails
  // although its host is the CDN's.
  it.each<[string, boolean]>([
    ['https://app-img.oss-cn-guangzhou.aliyuncs.com/dev/snaps/a.png', true],
    ['https://cdn.example.com/dev/videos/v.mp4', true],
    ['http://app-img.oss-cn-guangzhou.aliyuncs.com/a.png', false],
    ['https://app-img.oss-cn-guangzhou.aliyuncs.com.evil.test/a.png', false],
    ['https://evil.test/app-img.aliyuncs.com/a.png', false],
    ['https://user:pw@cdn.example.com/a.png', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s → %s', (address, trusted) => {
    expect(isTrustedMediaUrl(address, config, 'https://app.test')).toBe(trusted);
  });

  it("trusts a local store's own buckets at its origin", () => {
    // "origin" makes the page origin, the third argument, the local store. That branch answers
    // before the https check, so a plain http address can pass.
    const local = { ...config, endpoint: 'origin' };
    expect(isTrustedMediaUrl('http://localhost:5173/app-img/dev/a.png', local, 'http://localhost:5173')).toBe(true);
    // Sharing the origin is not enough: the first path segment must be a bucket name, which
    // "app-img" is and "api" is not.
    expect(isTrustedMediaUrl('http://localhost:5173/api/logout', local, 'http://localhost:5173')).toBe(false);
  });
});

describe('files', () => {
  it.each<[string, string]>([
    ['../../etc/passwd', 'passwd'],
    ['C:\\Users\\x\\report.pdf', 'report.pdf'],
    ['..hidden', 'hidden'],
    ['a\u0000b<c>.txt', 'abc.txt'],
    ['/', 'file'],
  ])('the name %j is saved as %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  it.each<[string, string, string]>([
    ['https://x/a.MP3,Song.MP3', 'music', 'music'],
    ['https://x/a.PDF,Report.PDF', 'pdf', 'application/pdf'],
    ['https://x/a.xyz,Thing.xyz', 'xyz', 'application/octet-stream'],
  ])('%s has the extension %s and opens as %s', (body, extension, mime) => {
    const file = chatFileOf(body, ['mp3', 'flac', 'aac', 'm4a']);
    // The extension is lower-cased before it is looked up in the music formats, so "MP3" matches
    // "mp3".
    expect(file.extension).toBe(extension);
    // "music" is a kind and no extension, so that row has no type to look up.
    if (extension !== 'music') expect(mimeTypeFor(file.extension)).toBe(mime);
  });

  it('reads the name up to a second comma, and none without a comma', () => {
    expect(chatFileOf('https://x/a.pdf,Report.pdf,extra', [])).toMatchObject({
      address: 'https://x/a.pdf',
      name: 'Report.pdf',
    });
    expect(chatFileOf('https://x/a.pdf', []).name).toBe('');
  });

  it('finds a video still beside the video', () => {
    expect(videoStillOf('https://cdn.example.com/dev/videos/1/v.mp4')).toBe(
      'https://cdn.example.com/dev/videos/1/thumb.png',
    );
  });
});
