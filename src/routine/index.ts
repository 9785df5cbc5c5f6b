// Routine records: a child's meals, naps, potty, water, temperature, medication, height and weight, entered by teachers and read by families.
// Other features import from here only. Its pages are still placeholders (routes.ts); the
// feature's shape comes with its first page: api.ts (one function per endpoint, the REST client
// first), queries.ts (read hooks answering a ReadState), pages/, components/.

export { routineRoutes } from './routes';
