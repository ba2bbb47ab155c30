// Requests to the own server: JSON in and out, a time limit, the client token
// as a bearer header, and failures turned into plain messages.
import { parseJsonText } from '../core/http/request';
import { isPlainObject } from '../core/plainObject';
import type { RuntimeConfig } from './runtimeConfig';
import { sendableValue } from './sendableText';
import { errorFromAnswer, notConfiguredMessage, serverError, timeoutError } from './serverErrors';

/** The HTTP door as this client uses it: answers of every status come back as values. */
export type ServerTransport = (
  url: string,
  options: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string; timeoutMs: number },
) => Promise<{ status: number; text: string }>;

export type ServerRequestOptions = { method?: 'GET' | 'POST'; body?: unknown; token?: string };

export type ServerRequester = (path: string, options?: ServerRequestOptions) => Promise<Record<string, unknown>>;

/** A body that is not a JSON object counts as an empty one. */
export function parseServerBody(text: string): Record<string, unknown> {
  const parsed = parseJsonText(text);
  return isPlainObject(parsed) ? parsed : {};
}

function isTimeout(error: unknown): boolean {
  return (error as { reason?: unknown } | null)?.reason === 'timeout';
}

export function createServerRequester(config: RuntimeConfig, transport: ServerTransport): ServerRequester {
  return async (path, options = {}) => {
    const url = config.apiBaseUrl + path;
    if (!config.apiBaseUrl) throw serverError(notConfiguredMessage, url);
    const method = options.method ?? 'GET';
    const headers: Record<string, string> = { Accept: 'application/json' };
    let body: string | undefined;
    if (method !== 'GET') {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(sendableValue(options.body ?? {}));
    }
    if (options.token) headers.Authorization = `Bearer ${options.token}`;

    let answer: { status: number; text: string };
    try {
      answer = await transport(url, { method, headers, body, timeoutMs: config.requestTimeoutMs });
    } catch (error) {
      if (isTimeout(error)) throw timeoutError(url, config.requestTimeoutMs);
      const message = error instanceof Error && error.message ? error.message : 'Network request failed';
      throw serverError(message, url);
    }
    const parsed = parseServerBody(answer.text);
    if (answer.status < 200 || answer.status > 299) throw errorFromAnswer(url, answer.status, parsed);
    return parsed;
  };
}
