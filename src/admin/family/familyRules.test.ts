/*
 * Feeds hand-made server answers to the pure rules behind the family pages, without a client or
 * network. For permissions, an answer passes through permissionLoad, and its result, null
 * included, goes on to switchesOf and saveBody, so loading, showing and saving are checked as one
 * chain. The member tests check how raw rows become typed members and where the limit stops
 * sharing.
 */
import type { Envelope } from '../../shell/api';
import { permissionLoad, saveBody, switchesOf } from './familyPermissions';
import { canShare, FAMILY_LIMIT, familyMembers } from './familySharing';
import { localStore } from '../../shell/storage';

beforeEach(() => localStore.setItem('user_selected_language', 'en'));

const answer = (data: unknown, status: Envelope['status'] = 'success'): Envelope =>
  ({ status, message: '', data, httpCode: 200 }) as Envelope;

const rows = (...values: [number, string][]) => values.map(([permission_id, value]) => ({ permission_id, value }));

describe('the family permissions', () => {
  it('sets each switch from its own row, in any order, and ignores other ids', () => {
    // Rows are keyed by permission_id, so their order does not matter; id 9 is dropped, and "2"
    // for permission 3 shows as on because only zero means off.
    const load = permissionLoad(answer({ user_permissions: rows([4, '1'], [9, '1'], [2, '0'], [3, '2'], [1, '0']) }));
    expect(switchesOf(load)).toEqual({ 1: false, 2: false, 3: true, 4: true });
  });

  it.each([
    ['a refused answer', answer({ user_permissions: rows([1, '1']) }, 'error')],
    ['a success without the list', answer({})],
    ['a success whose data is no record', answer('nothing')],
  ])('saves nothing after %s', (_name, failed) => {
    const load = permissionLoad(failed);
    expect(load).toBeNull();
    expect(switchesOf(load)).toEqual({ 1: false, 2: false, 3: false, 4: false });
    // A toggle is passed on purpose: even an explicit choice yields no body when nothing was
    // loaded.
    expect(saveBody(load, { 1: true })).toBeNull();
  });

  // A toggle holds the chosen state, not a flip. Permission 3 is loaded as "2", which is on, so
  // choosing true matches it and sends 2 again, while choosing false differs and sends 0.
  it.each([
    [
      'nothing toggled',
      {},
      { viewStudentProfile: 1, childPickupAndDropOff: 0, viewAlbum: 2, uploadAndDownloadMediaFromAlbum: 0 },
    ],
    [
      'one switch moved',
      { 2: true },
      { viewStudentProfile: 1, childPickupAndDropOff: 1, viewAlbum: 2, uploadAndDownloadMediaFromAlbum: 0 },
    ],
    [
      'a switch toggled back to its loaded state',
      { 3: true, 1: true },
      { viewStudentProfile: 1, childPickupAndDropOff: 0, viewAlbum: 2, uploadAndDownloadMediaFromAlbum: 0 },
    ],
    [
      'the album switched off',
      { 3: false },
      { viewStudentProfile: 1, childPickupAndDropOff: 0, viewAlbum: 0, uploadAndDownloadMediaFromAlbum: 0 },
    ],
  ])('keeps the loaded value of what was not moved: %s', (_name, toggled, body) => {
    // Permission 4 is not listed by the server: it counts as off.
    const load = permissionLoad(answer({ user_permissions: rows([1, '1'], [2, '0'], [3, '2']) }));
    expect(saveBody(load, toggled)).toEqual(body);
  });
});

describe('the family members', () => {
  it('reads the rows of a list and drops those without ids', () => {
    const body = [
      { id: 6, user_link_id: 5, name: 'Siti Rahman', photo: null, is_owner: true },
      { id: 'x', user_link_id: 9, name: 'Broken' },
      { id: 7, user_link_id: '12', name: 'Priya Kumar', photo: 'http://p/1.jpg', is_owner: false },
    ];
    // The id "x" drops its row although the link id 9 is valid; the text "12" becomes the number
    // 12, and a null photo becomes empty text.
    expect(familyMembers(body)).toEqual([
      { id: 6, user_link_id: 5, name: 'Siti Rahman', photo: '', is_owner: true },
      { id: 7, user_link_id: 12, name: 'Priya Kumar', photo: 'http://p/1.jpg', is_owner: false },
    ]);
    expect(familyMembers({ status: 'error' })).toEqual([]);
  });

  it.each([
    [0, true],
    [11, true],
    [FAMILY_LIMIT, false],
    [13, false],
  ])('with %i members sharing is offered: %s', (count, offered) => {
    // Only the length counts, so undefined entries will do: 11 is below the limit of 12, while 12
    // itself is already full.
    expect(canShare(Array.from({ length: count }))).toBe(offered);
  });
});
