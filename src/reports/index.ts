// Progress reports: a child's report cards with their trait tables.
// Other features import from here only. Its pages are still placeholders (routes.ts); the
// feature's shape comes with its first page: api.ts (one function per endpoint, the REST client
// first), queries.ts (read hooks answering a ReadState), pages/, components/.

export { reportRoutes } from './routes';
