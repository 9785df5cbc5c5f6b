// The record forms: how a server row becomes a mirror record, one module per
// group of stores, used by the initial load, the fetches, the reconcilers and
// the notification titles alike. Each form copies the listed fields under the
// same name with the value as sent and drops every other field; a few fields
// are derived. No per-row schema check: these run over tens of thousands of rows.

export * from './rows';
export * from './profiles';
export * from './classLogs';
export * from './rights';
export * from './classes';
export * from './memberships';
export * from './users';
export * from './notices';
export * from './tasks';
export * from './feed';
