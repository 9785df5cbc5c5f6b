export { App, type AppProps } from './App';
export { RootController, type RootControllerOptions, type RootSnapshot } from './RootController';
export { cnRoutes, commonRoutes, getRoutes, intlRoutes, tableEntries, type AppRouteValues } from './routeTable';
export { placeholdersAt, withAppProps, type AppPropName, type FeatureRoute, type FeatureRoutes } from '../shell/navigation/routeTypes';
export {
  defaultRootServices,
  type ChatClientsNow,
  type DataSync,
  type PostNotificationTracker,
  type RootServices,
} from './services';
