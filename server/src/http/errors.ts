// An error whose message is fit to show the caller as {"error": message}.
export type HttpError = Error & { statusCode: number };

export function httpError(statusCode: number, message: string): HttpError {
  return Object.assign(new Error(message), { statusCode });
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof Error && typeof (error as { statusCode?: unknown }).statusCode === 'number';
}
