import { isAxiosError } from 'axios';

// What a failure log may hold. A failed request rejects with the server's
// reply, and the reply carries the request it answered: its configuration
// with the bearer token, the query (a PIN is one) and the body (names,
// addresses, e-mail). Logs keep the status and the reply body only.

export type FailureSummary = { status: unknown; data: unknown } | Error | string;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

/** The failure as a log line may show it: a reply's status and body, an error, or a text. */
export function failureSummary(failure: unknown): FailureSummary {
  if (isAxiosError(failure)) {
    return failure.response ? { status: failure.response.status, data: failure.response.data } : failure.message;
  }
  // Any other error carries no request; its stack is worth keeping.
  if (failure instanceof Error) return failure;
  if (isRecord(failure)) return { status: failure.status, data: failure.data };
  return String(failure);
}
