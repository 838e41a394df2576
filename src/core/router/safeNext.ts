import type { Router } from 'vue-router';
import { getRouter } from './appRouter';
import { NOT_FOUND_PATH } from './routeName';

// A `next` address comes from the query, so from anyone who can send a link.
// Only a path of this app that opens a real page is followed; anything else
// (another site, "//host", "/\host", "javascript:", a repeated key) is dropped
// and the caller uses its own fallback.

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

export function safeNext(value: unknown, router: Router = getRouter()): string | null {
  if (typeof value !== 'string') return null;
  if (!value.startsWith('/') || value[1] === '/' || value[1] === '\\') return null;
  if (CONTROL.test(value)) return null;
  let resolved;
  try {
    resolved = router.resolve(value);
  } catch {
    return null;
  }
  if (resolved.matched.length === 0 || resolved.matched.some((record) => record.path === NOT_FOUND_PATH)) return null;
  return value;
}
