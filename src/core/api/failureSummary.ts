// What a failure log may hold. A failed request rejects with the server's
// reply, and the reply carries the request it answered: its configuration
// with the bearer token, the query (a PIN is one) and the body (names,
// addresses, e-mail). Logs keep the status and the reply body only.

export type FailureSummary = { status: unknown; data: unknown } | Error | string;

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

interface AxiosFailure {
  message: string;
  response?: { status: unknown; data: unknown };
}

// Told by the mark axios puts on its errors: this module must not bring axios into the start page.
function isAxiosError(value: unknown): value is AxiosFailure {
  return isRecord(value) && value.isAxiosError === true;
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
