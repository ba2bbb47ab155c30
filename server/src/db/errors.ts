// Whether a failure means "the database cannot be reached or cannot take writes right now" (answered
// 503 with Retry-After, the caller tries again) rather than a fault in what was asked (500).

// SQLSTATE classes: 08 connection exception, 53 insufficient resources (disk full, too many
// connections), 57 operator intervention (shutdown, starting up, statement timeout), 58 system error.
const unavailableClasses = new Set(['08', '53', '57', '58']);
const networkCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'ETIMEDOUT', 'EPIPE', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH']);
// What pg says when a connection ends under it or cannot be had in time; these carry no code.
const unavailableMessages = /Connection terminated|timeout exceeded when trying to connect|not queryable|Connection ended|Client was closed|Database is closed|Cannot use a pool after calling end/i;

export const retryAfterSeconds = 5;

export function isDatabaseUnavailable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string') {
    if (networkCodes.has(code)) return true;
    if (/^[0-9A-Z]{5}$/.test(code)) return unavailableClasses.has(code.slice(0, 2));
  }
  return typeof message === 'string' && unavailableMessages.test(message);
}
