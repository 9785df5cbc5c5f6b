// Progress reports: a child's report list, the composer with the report
// content format and its working copy in the key-value store, the trait
// editor, the report view, and the draft and free-form pages.
// Other features import from here only. It also owns the report grid that the
// routine entry pages use (components/) and the trait table (traits.ts).
// Modules: traits → content → workingCopy, album → api → reportDrafts (the
// save service) → queries → components → pages (loaded by routes.ts).

export { traitLabel, type ProgressTraitRow } from './traits';
