/*
 * Runs raw folder types through folderTypeOf and then folderTitle: 1 and "1" read as the system
 * catalogue, while 0, a missing value and 7 read as public resources.
 */
import { localStore } from '../shell/storage';
import { folderTitle } from './codes';
import { folderTypeOf } from './types';

describe('the catalogue codes', () => {
  it.each([
    [0, 'Childcare Public Resources'],
    [1, 'Brindlewick System'],
    [undefined, 'Childcare Public Resources'],
    ['1', 'Brindlewick System'],
    [7, 'Childcare Public Resources'],
  ])('the folder type %s reads "%s"', (value, title) => {
    localStore.setItem('user_selected_language', 'en');
    expect(folderTitle(folderTypeOf(value))).toBe(title);
  });
});
