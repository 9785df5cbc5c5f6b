export { createAppStore, resetSignedInState, type AppStore, type AppDispatch, type RootState } from './store';
export * from './slices';
