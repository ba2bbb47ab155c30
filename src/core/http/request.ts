// The one door to the network. Every request has a time limit (React Native has
// no AbortSignal.timeout), can be cancelled by its caller, and reads at most a
// capped amount of body text.
import { bodyCharset, canDecodeBodies, decodeBody } from '../text/charset';
import { utf8ByteLength } from '../text/utf8';
import { logError } from '../log';

export type HttpMethod = 'GET' | 'POST';

export type HttpOptions = {
  method?: HttpMethod;
  headers?: Record<string, string>;
  /** Sent as JSON, or as it is when it is already text. */
  body?: unknown;
  /** Default 15 s: a request that never answers must not hold a screen for good. */
  timeoutMs?: number;
  /** The caller's own cancel, for loads that a newer one supersedes. */
  signal?: AbortSignal;
  /**
   * Largest body accepted, in UTF-8 bytes; a larger one fails as 'too-large'.
   * Default 1 MB for JSON (fetchJson, or an answer typed as JSON), else 2 MB.
   */
  maxBytes?: number;
  /** Never answered from or stored in an HTTP cache. */
  noStore?: boolean;
  /** When given, a failure is logged once as "<logLabel> error:" with the error. */
  logLabel?: string;
  /**
   * An answer whose final address lies elsewhere (another scheme, host or port than the one
   * asked) is a failure, so a redirect can never pass another site's answer off as the
   * service's. Only callers that follow outside links on purpose (the news) accept it.
   */
  acceptOtherOrigin?: boolean;
  /**
   * Read the body in the character set its Content-Type or XML declaration names (feeds from older
   * sites are not all UTF-8), where the platform can decode it; otherwise as UTF-8.
   */
  declaredCharset?: boolean;
};

/** An answer of any status, with its body as text. */
export type HttpAnswer = {
  status: number;
  ok: boolean;
  url: string;
  text: string;
  header: (name: string) => string | null;
};

export type HttpFailureReason = 'timeout' | 'aborted' | 'network' | 'status' | 'too-large' | 'parse' | 'other-origin';

export type HttpError = Error & {
  url: string;
  reason: HttpFailureReason;
  /** Only for answers outside 200–299. */
  status?: number;
  /** The error answer's body: parsed JSON when it is JSON, else its text. */
  body?: unknown;
};

export const defaultTimeoutMs = 15000;
export const defaultMaxBytes = 2 * 1024 * 1024;
/** No JSON answer the app reads comes near this; a larger one is broken or hostile. */
export const jsonMaxBytes = 1024 * 1024;

function isJsonType(contentType: string | null): boolean {
  return contentType !== null && contentType.toLowerCase().includes('json');
}

export function httpError(
  message: string,
  fields: { url: string; reason: HttpFailureReason; status?: number; body?: unknown; cause?: unknown },
): HttpError {
  const error = new Error(message) as HttpError;
  error.url = fields.url;
  error.reason = fields.reason;
  if (fields.status !== undefined) error.status = fields.status;
  if (fields.body !== undefined) error.body = fields.body;
  if (fields.cause !== undefined) (error as { cause?: unknown }).cause = fields.cause;
  return error;
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof Error && typeof (value as HttpError).reason === 'string' && 'url' in value;
}

/** Parsed JSON, or undefined when the text is not JSON. */
export function parseJsonText(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function exceedsUtf8Bytes(text: string, limit: number): boolean {
  if (text.length > limit) return true;
  if (text.length * 3 <= limit) return false;
  return utf8ByteLength(text, limit) > limit;
}

const defaultPorts: Record<string, string> = { http: '80', https: '443' };

/** "scheme://host:port" of an absolute URL, lower case, the default port written out; null when unreadable. */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  // Credentials before "@" are no part of where the answer comes from.
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1).toLowerCase();
  const port = /:(\d*)$/.exec(authority);
  const host = port ? authority.slice(0, -port[0].length) : authority;
  if (host === '') return null;
  const portText = port && port[1] !== '' ? String(Number(port[1])) : (defaultPorts[scheme] ?? '');
  return `${scheme}://${host}:${portText}`;
}

/**
 * True when the answer's final address is known and lies at another origin than the one
 * asked. An empty final address (a platform that does not report it) counts as the same.
 */
export function answeredElsewhere(requested: string, finalUrl: unknown): boolean {
  if (typeof finalUrl !== 'string' || finalUrl === '') return false;
  const asked = originOf(requested);
  // A relative request (the web build's own server) stays where it was asked.
  if (asked === null) return false;
  return originOf(finalUrl) !== asked;
}

function requestInit(options: HttpOptions, signal: AbortSignal): RequestInit {
  const method = options.method ?? (options.body === undefined ? 'GET' : 'POST');
  const headers: Record<string, string> = { ...options.headers };
  const init: RequestInit = { method, headers, signal };
  if (options.body !== undefined) {
    const isText = typeof options.body === 'string';
    init.body = isText ? (options.body as string) : JSON.stringify(options.body);
    const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
    if (!isText && !hasType) headers['Content-Type'] = 'application/json';
  }
  if (options.noStore) {
    init.cache = 'no-store';
    headers['Cache-Control'] = 'no-store';
  }
  return init;
}

/** A signal for one piece of work: it aborts when the time is up or when the caller's own signal does. */
export type TimeLimit = {
  signal: AbortSignal;
  /** Whether it was the time limit (not the caller) that ended it. */
  timedOut: () => boolean;
  /** Ends the work now, as the time limit would. */
  abort: () => void;
  /** Stops the timer and lets go of the caller's signal; call it when the work is over. */
  release: () => void;
};

export function timeLimitedSignal(timeoutMs: number, outer?: AbortSignal): TimeLimit {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  const onOuterAbort = () => controller.abort();
  if (outer?.aborted) controller.abort();
  else outer?.addEventListener?.('abort', onOuterAbort);
  return {
    signal: controller.signal,
    timedOut: () => timedOut,
    abort: () => controller.abort(),
    release: () => {
      clearTimeout(timer);
      outer?.removeEventListener?.('abort', onOuterAbort);
    },
  };
}

type BodyResponse = { text: () => Promise<string>; arrayBuffer?: () => Promise<ArrayBuffer>; clone?: () => BodyResponse };

/** The body's bytes, or undefined where this platform cannot give them (the text is then read as UTF-8). */
async function bodyBytes(response: BodyResponse): Promise<Uint8Array | undefined> {
  if (!canDecodeBodies() || typeof response.arrayBuffer !== 'function') return undefined;
  // Read from a copy: where reading bytes fails, the body itself is still there to be read as text.
  const copy = typeof response.clone === 'function' ? response.clone() : undefined;
  if (!copy || typeof copy.arrayBuffer !== 'function') return new Uint8Array(await response.arrayBuffer());
  try {
    return new Uint8Array(await copy.arrayBuffer());
  } catch {
    return undefined;
  }
}

/** The body as text, failing as 'too-large' past `maxBytes`; in its declared character set when asked. */
async function readBody(response: BodyResponse, url: string, contentType: string | null, maxBytes: number, declared: boolean) {
  const tooLarge = () => httpError(`Response larger than ${maxBytes} bytes`, { url, reason: 'too-large' });
  const bytes = declared ? await bodyBytes(response) : undefined;
  if (bytes) {
    if (bytes.length > maxBytes) throw tooLarge();
    return decodeBody(bytes, bodyCharset(contentType, bytes));
  }
  const text = await response.text();
  if (exceedsUtf8Bytes(text, maxBytes)) throw tooLarge();
  return text;
}

function logFailure(options: HttpOptions, error: unknown): void {
  if (options.logLabel) logError(options.logLabel, error);
}

/**
 * One request; answers of every status come back as values. Fails only on a
 * time-out, the caller's cancel, no connection, or a body over the size cap.
 */
export async function requestHttp(url: string, options: HttpOptions = {}): Promise<HttpAnswer> {
  try {
    return await exchange(url, options);
  } catch (error) {
    logFailure(options, error);
    throw error;
  }
}

/** `expectJson`: the caller reads the body as JSON whatever its declared type. */
async function exchange(url: string, options: HttpOptions, expectJson = false): Promise<HttpAnswer> {
  const timeoutMs = options.timeoutMs ?? defaultTimeoutMs;
  const callerSignal = options.signal;
  if (callerSignal?.aborted) throw httpError('Request aborted', { url, reason: 'aborted' });
  const limit = timeLimitedSignal(timeoutMs, callerSignal);

  const failure = (cause: unknown): HttpError => {
    if (isHttpError(cause)) return cause;
    if (limit.timedOut()) return httpError(`Request timed out after ${timeoutMs}ms`, { url, reason: 'timeout', cause });
    if (callerSignal?.aborted) return httpError('Request aborted', { url, reason: 'aborted', cause });
    const message = cause instanceof Error && cause.message ? cause.message : 'Network request failed';
    return httpError(message, { url, reason: 'network', cause });
  };

  try {
    const response = await fetch(url, requestInit(options, limit.signal));
    if (!options.acceptOtherOrigin && answeredElsewhere(url, response.url)) {
      limit.abort();
      throw httpError(`Answer came from ${String(response.url)}, not from where it was asked`, { url, reason: 'other-origin' });
    }
    const header = (name: string): string | null => response.headers?.get?.(name) ?? null;
    const maxBytes = options.maxBytes ?? (expectJson || isJsonType(header('content-type')) ? jsonMaxBytes : defaultMaxBytes);
    const declared = Number(header('content-length'));
    if (Number.isFinite(declared) && declared > maxBytes) {
      limit.abort();
      throw httpError(`Response larger than ${maxBytes} bytes`, { url, reason: 'too-large' });
    }
    // The time limit covers reading the body too.
    const text = await readBody(response, url, header('content-type'), maxBytes, options.declaredCharset === true);
    const status = typeof response.status === 'number' ? response.status : 200;
    return { status, ok: status >= 200 && status <= 299, url, text, header };
  } catch (cause) {
    throw failure(cause);
  } finally {
    limit.release();
  }
}

function statusError(answer: HttpAnswer): HttpError {
  const parsed = parseJsonText(answer.text);
  const serverMessage = (parsed as { error?: unknown } | undefined)?.error;
  const message = typeof serverMessage === 'string' && serverMessage.trim() ? serverMessage : `HTTP_${answer.status}`;
  return httpError(message, { url: answer.url, reason: 'status', status: answer.status, body: parsed ?? answer.text });
}

/** The body text of a 2xx answer; any other status fails with its status and body. */
export async function fetchText(url: string, options: HttpOptions = {}): Promise<string> {
  const quiet = { ...options, logLabel: undefined };
  try {
    const answer = await exchange(url, quiet);
    if (!answer.ok) throw statusError(answer);
    return answer.text;
  } catch (error) {
    logFailure(options, error);
    throw error;
  }
}

/** The parsed JSON of a 2xx answer; another status, or a body that is not JSON, fails. */
export async function fetchJson<T = unknown>(url: string, options: HttpOptions = {}): Promise<T> {
  const headers = { Accept: 'application/json', ...options.headers };
  const quiet = { ...options, headers, logLabel: undefined };
  try {
    const answer = await exchange(url, quiet, true);
    if (!answer.ok) throw statusError(answer);
    const parsed = parseJsonText(answer.text);
    if (parsed === undefined) throw httpError('Response is not JSON', { url, reason: 'parse', status: answer.status });
    return parsed as T;
  } catch (error) {
    logFailure(options, error);
    throw error;
  }
}
