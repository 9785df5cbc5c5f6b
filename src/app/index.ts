// The composition layer: the root component, the composed services, the route
// table and the load steps.

export { App, type AppProps } from './App';
export { composeApp, type Composition, type CompositionOptions } from './composition';
export { type RootControllerOptions, type RootSnapshot } from './RootController';
export { loadPageCodeTables, type AppRouteValues } from './routeTable';
export type { ChatClientsNow, DataSync, PostNotificationTracker, RootServices } from './services';
