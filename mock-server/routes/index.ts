import type { ApiRoutes } from '../http';
import { profileRoutes } from './profile';
import { serviceAreaRoutes } from './service_area';
import { servicePricesRoutes } from './service_prices';
import { settingsRoutes } from './settings';

/** Every resource family served under "/api"; add one line per new routes file. */
export const apiRoutes: readonly ApiRoutes[] = [
  settingsRoutes,
  serviceAreaRoutes,
  servicePricesRoutes,
  profileRoutes,
];
