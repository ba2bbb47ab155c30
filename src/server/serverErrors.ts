// Failures of own-server requests: a plain message, the URL, and the status
// when the server answered.

export type ServerError = Error & { url: string; status?: number };

export function serverError(message: string, url: string, status?: number): ServerError {
  const error = new Error(message) as ServerError;
  error.url = url;
  if (status !== undefined) error.status = status;
  return error;
}

/** The body's `error` text, else "HTTP_" and the status. */
export function errorFromAnswer(url: string, status: number, body: Record<string, unknown>): ServerError {
  const text = typeof body.error === 'string' ? body.error.trim() : '';
  return serverError(text || `HTTP_${status}`, url, status);
}

export function timeoutError(url: string, timeoutMs: number): ServerError {
  return serverError(`Request timed out after ${timeoutMs}ms`, url);
}

export const notConfiguredMessage = 'Analytics API URL is not configured';

export function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** What a debug line shows of a failure: never headers or bodies, so never a token. */
export function describeError(error: unknown): { message: string; status: number | undefined; url: string | undefined } {
  const record = (typeof error === 'object' && error !== null ? error : {}) as { message?: unknown; url?: unknown };
  const message = typeof record.message === 'string' ? record.message : String(error);
  return { message, status: statusOf(error), url: typeof record.url === 'string' ? record.url : undefined };
}
