// The router: the route table, the guards each route runs, and the helpers
// that read addresses (route names, the safe `next`).

import { createRouter, createWebHistory, type Router, type RouterHistory } from 'vue-router';
import { setAppRouter } from './appRouter';
import { malformedPathGuard } from './malformedPath';
import { runMiddleware } from './middleware';
import { routes } from './routes';

export function createAppRouter(history: RouterHistory = createWebHistory()): Router {
  const router = createRouter({ history, routes });
  router.beforeEach(malformedPathGuard);
  router.beforeEach(runMiddleware);
  setAppRouter(router);
  return router;
}
