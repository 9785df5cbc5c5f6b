// Progress reports: a child's report cards with their trait tables.
// Other features import from here only. Its pages are still placeholders (routes.ts); it owns
// the report grid that the routine entry pages also use (components/) and the trait table
// (traits.ts).

export { reportRoutes } from './routes';
export { ReportGrid, type ReportGridProps } from './components/ReportGrid';
export { CUSTOM_TRAIT, ProgressTrait, STANDARD_TRAITS, traitLabel, type ProgressTraitRow } from './traits';
