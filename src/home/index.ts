// The school home, as other features and the app see it.

export * from './badge';
