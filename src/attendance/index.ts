// Attendance: arrival and departure, leave and absence, the class and school reports, attendance cards and machines.
// Other features import from here only. Its pages are still placeholders (routes.ts); the
// feature's shape comes with its first page: api.ts (one function per endpoint, the REST client
// first), queries.ts (read hooks answering a ReadState), pages/, components/.

export { attendanceRoutes } from './routes';
export * from './records';
