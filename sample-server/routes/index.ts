import type { Router } from '../router';

// Each area adds its paths to the router; one line per area.
export function registerRoutes(router: Router): void {
  void router;
}
