/*
 * Exercises the requester against a fake transport, so no network is needed. The cases follow a
 * request from the URL, headers and body handed to the transport, through the reading of the
 * answer, to the error thrown on a bad status, a time-out or a lost connection. Failures are
 * compared through describeError, which reduces an error to message, status and URL.
 */
import { buildRuntimeConfig } from './runtimeConfig';
import { describeError } from './serverErrors';
import { createServerRequester, type ServerTransport } from './serverRequest';

const config = buildRuntimeConfig({ apiBaseUrl: 'https://own.example' });

/**
 * The type arguments give the mock's recorded calls the transport's parameter types, so the tests
 * can read headers and body from them without casts.
 */
function answering(status: number, text: string) {
  return jest.fn<ReturnType<ServerTransport>, Parameters<ServerTransport>>(async () => ({ status, text }));
}

describe('own-server requests', () => {
  test('a GET asks for JSON and sends no body; a POST sends JSON, an empty object when none is given', async () => {
    const transport = answering(200, '{"status":"ok"}');
    const request = createServerRequester(config, transport);
    await expect(request('/health')).resolves.toEqual({ status: 'ok' });
    await request('/api/v1/app/register', { method: 'POST' });
    // Both calls are compared whole, so an extra header on the GET would fail the test too.
    expect(transport.mock.calls).toEqual([
      ['https://own.example/health', { method: 'GET', headers: { Accept: 'application/json' }, body: undefined, timeoutMs: 10000 }],
      [
        'https://own.example/api/v1/app/register',
        { method: 'POST', headers: { Accept: 'application/json', 'Content-Type': 'application/json' }, body: '{}', timeoutMs: 10000 },
      ],
    ]);
  });

  test('a token travels as a bearer header', async () => {
    const transport = answering(202, '');
    await createServerRequester(config, transport)('/api/v1/app/event', { method: 'POST', token: 'secret-1', body: { a: 1 } });
    // Index 0 is the first call, and index 1 its options argument.
    expect(transport.mock.calls[0][1].headers.Authorization).toBe('Bearer secret-1');
    expect(transport.mock.calls[0][1].body).toBe('{"a":1}');
  });

  // A successful status with a body that is not a JSON object still resolves, to an empty object.
  // Arrays and null are valid JSON but count as empty too.
  test.each([
    [200, 'not json', {}],
    [200, '[1,2]', {}],
    [200, 'null', {}],
    [204, '', {}],
  ])('a %p answer with body %p reads as %p', async (status, text, expected) => {
    await expect(createServerRequester(config, answering(status, text))('/health')).resolves.toEqual(expected);
  });

  // Every status outside 200 to 299 fails, 302 included. The message is the body's error text if
  // that is a string with content; an empty or nested error falls back to the status, as in
  // HTTP_409.
  test.each([
    [500, '', 'HTTP_500'],
    [500, '<html><body>Bad Gateway</body></html>', 'HTTP_500'],
    [400, '{"error":"Unknown event type"}', 'Unknown event type'],
    [401, '{"statusCode":401,"error":"Invalid client token"}', 'Invalid client token'],
    [409, '{"error":""}', 'HTTP_409'],
    [404, '{"error":{"nested":true}}', 'HTTP_404'],
    [302, '', 'HTTP_302'],
  ])('status %p with body %p fails with %p', async (status, text, message) => {
    // The catch turns the rejection into a value that can be inspected. Had the request resolved,
    // its body would arrive here instead and the comparison would fail.
    const failure = await createServerRequester(config, answering(status, text))('/api/v1/app/event').catch((error) => error);
    expect(describeError(failure)).toEqual({ message, status, url: 'https://own.example/api/v1/app/event' });
  });

  test('a time-out names the configured limit and has no status', async () => {
    const transport: ServerTransport = async () => {
      // The reason member marks the time-out; the text 'aborted' is dropped in favour of a message
      // built from the limit.
      throw Object.assign(new Error('aborted'), { reason: 'timeout' });
    };
    const failure = await createServerRequester(config, transport)('/health').catch((error) => error);
    expect(describeError(failure)).toEqual({
      message: 'Request timed out after 10000ms',
      status: undefined,
      url: 'https://own.example/health',
    });
  });

  test('no connection keeps the cause and the URL, without a status', async () => {
    const transport: ServerTransport = async () => {
      // Without a timeout reason the transport's own message is kept.
      throw new TypeError('Network request failed');
    };
    const failure = await createServerRequester(config, transport)('/health').catch((error) => error);
    expect(describeError(failure)).toEqual({ message: 'Network request failed', status: undefined, url: 'https://own.example/health' });
  });

  test('with no base URL nothing is sent', async () => {
    const transport = answering(200, '{}');
    const request = createServerRequester(buildRuntimeConfig({ apiBaseUrl: '' }), transport);
    await expect(request('/health')).rejects.toThrow('Analytics API URL is not configured');
    // The missing base URL must be noticed before the transport is reached, not after a failed
    // call.
    expect(transport).not.toHaveBeenCalled();
  });
});
