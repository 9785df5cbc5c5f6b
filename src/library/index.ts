// The learning library: the library tab with its categories, search and
// stars, the favourites and collections, and the library's guided tour.
// Other features import from here only.
//
// Shape: types.ts (post and collection records read at the edge), api.ts
// (one function per endpoint), categories.ts (the fixed category table),
// postText.ts and openResource.ts (a post's title and link, and opening it),
// toolbarRules.ts and queries.ts (the store entry and pending badge over the
// mirror), libraryList.ts (the pages' paged list), components/, pages/,
// tour/ (the tour's steps and video player), routes.ts.

export { type LibraryCategory } from './categories';
export type { LibraryCollection, LibraryPost } from './types';
