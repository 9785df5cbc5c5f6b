// The one definition of attendance records: codes and word forms, the in/out
// value, machine records, pick-up persons and the status colours.

export * from './codes';
export * from './inOutValue';
export * from './machine';
export * from './pickupPersons';
export * from './display';
