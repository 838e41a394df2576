/*
 * Prepares the demo back end over HTTP and throws on a refused call, so a test stops at its setup
 * and not at a later, puzzling expectation.
 */
import type { APIRequestContext } from '@playwright/test';

// The demo back end's test hooks, as the browser tests use them.
export async function resetDemo(request: APIRequestContext): Promise<void> {
  const reply = await request.post('/__demo/reset');
  // Playwright's request does not throw on a 4xx or 5xx reply by default.
  if (!reply.ok()) throw new Error(`demo reset failed: ${reply.status()}`);
}

export async function demoSwitch(
  request: APIRequestContext,
  body: { name: string; status?: number; body?: unknown; delayMs?: number; malformed?: boolean; times?: number },
): Promise<void> {
  const reply = await request.post('/__demo/switch', { data: body });
  if (!reply.ok()) throw new Error(`demo switch failed: ${reply.status()}`);
}
