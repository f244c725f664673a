import type { Router } from '../router';
import { registerAccountRoutes, registerDefaultAppNavRoutes } from './account';

// Each area adds its paths to the router; one line per area.
export function registerRoutes(router: Router): void {
  registerAccountRoutes(router);
  // Last, so the workspace's own app routes win once they are registered above.
  registerDefaultAppNavRoutes(router);
}
