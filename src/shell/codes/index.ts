// The small code tables that pages of nearly every feature compare against.
// They never change at run time; labels are looked up in the text tables at
// each call, so they follow the current language.

export { codeValue } from './codeValue';
export { Role, ThemeColor, themeColorOfRole } from './roles';
// The label mappers live with the text lookup; pages may reach them from here too.
export { postTypeLabel, roleLabel } from '../../i18n';
export { PostType } from './postTypes';
export { isLastPage, ListLoadState, loadStateAfterPage, type PageTotals } from './listLoadState';
export { megabytes, mimeTypeByExtension, mimeTypeOf } from './files';
export { ProfileCardKind } from './profileCard';
