import type { Router } from 'vue-router';

// The app's one router, kept apart from the route table so that the helpers
// the routes use can reach it without importing the table back.

let appRouter: Router | null = null;

export function setAppRouter(router: Router): void {
  appRouter = router;
}

/** The app's router, for code outside components (the 401 handler, `safeNext`). */
export function getRouter(): Router {
  if (!appRouter) throw new Error('the router is not created yet');
  return appRouter;
}
