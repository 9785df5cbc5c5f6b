// The store's code tables and their labels, looked up at every call so that
// they follow the language.

import { text } from '../i18n';
import type { StoreFolderType } from './types';

/** The catalogue's title. */
export function folderTitle(type: StoreFolderType): string {
  return text('brindlewick', type === 1 ? 'brindlewick_system' : 'brindlewick_public_resources');
}
