/*
 * Runs the real queue store, requester, event poster and flusher together; only the network
 * transport, the key-value storage and the registration are replaced. `setUp` seeds the stored
 * queue as JSON, records each request and lets the test's `answer` script the reply. The tests
 * then compare three results: which paths and bodies went out, which events are still stored, and
 * which log lines were written. State such as "batches are not served" lives in the closures that
 * `setUp` creates, so a second `flushQueue` on the same flow shows what was remembered.
 */
import { createAnalyticsLog } from './analyticsDoors';
import { batchLimit, createEventPoster, createQueueFlusher } from './analyticsFlush';
import type { AnalyticsEvent } from './eventRecord';
import { createEventQueueStore, type SerialRun } from './eventQueueStore';
import { buildRuntimeConfig } from './runtimeConfig';
import { createServerRequester } from './serverRequest';

const base = 'https://own.example';
const key = '@velmora_analytics_event_queue_v1';

type Sent = { path: string; body: Record<string, unknown> };
type Reply = { status: number; body?: unknown } | 'offline';

const event = (n: number): AnalyticsEvent => ({ eventId: `id-${n}`, eventType: 'ad_impression', metadata: { n } });

/**
 * Runs storage tasks strictly one after another: each new task is chained to the tail left by the
 * one before.
 */
const serial: SerialRun = (() => {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>) => {
    const result = tail.then(task, task);
    // The tail swallows a failure so that it doesn't surface as an unhandled rejection; the caller
    // still gets it through `result`.
    tail = result.catch(() => undefined);
    return result;
  };
})();

/** A flusher over a stored queue and a scripted server; `answer` sees each request. */
function setUp(queued: unknown[], answer: (sent: Sent, index: number) => Reply) {
  const values = new Map<string, string>([[key, JSON.stringify(queued)]]);
  const sent: Sent[] = [];
  const lines: unknown[][] = [];
  // With the debug switch off, `log.debug` writes nothing, so an empty `lines` means that no event
  // was reported as refused.
  const config = buildRuntimeConfig({ apiBaseUrl: base, analyticsDebug: false });
  const request = createServerRequester(config, async (url, init) => {
    const entry = { path: url.slice(base.length), body: JSON.parse(init.body ?? '{}') };
    // Recorded before the reply is chosen, so that offline attempts count too and the first
    // request has index 0.
    sent.push(entry);
    const reply = answer(entry, sent.length - 1);
    // React Native's fetch rejects this way without a connection. The error comes from the
    // transport and not from an answer, so there is no refusal to act on.
    if (reply === 'offline') throw new TypeError('Network request failed');
    return { status: reply.status, text: reply.body === undefined ? '' : JSON.stringify(reply.body) };
  });
  let ids = 0;
  const queue = createEventQueueStore(
    { getItem: async (name) => values.get(name) ?? null, setItem: async (name, value) => void values.set(name, value) },
    key,
    serial,
    { newId: () => `new-${++ids}`, log: (...parts) => void lines.push(parts) },
  );
  // Always registered with an id and a token, so `flushOnce` gets past its early return and the
  // outcome depends on the queue and the server alone.
  const registration = {
    ensureRegistered: async () => true,
    current: () => ({ installationId: 'install_a_b', clientToken: 'token-0' }),
  };
  const log = createAnalyticsLog(config, (...parts) => void lines.push(parts));
  const { flushQueue } = createQueueFlusher(registration, request, createEventPoster(request, log), queue, log, base);
  return {
    flushQueue,
    sent,
    lines,
    paths: () => sent.map((entry) => entry.path),
    // Parsed afresh from storage, so it shows what a later process would find and not what the
    // flusher holds in memory.
    stored: (): AnalyticsEvent[] => JSON.parse(values.get(key) ?? '[]'),
  };
}

/**
 * The batch answer itself is a 200; the outcome of each event stands inside it. `results(201,
 * 400)` gives two entries, the second with the error "HTTP 400".
 */
const results = (...statuses: number[]) => ({
  status: 200,
  body: { results: statuses.map((status) => ({ status, body: status === 201 ? { status: 'stored' } : { error: `HTTP ${status}` } })) },
});

describe('flushing the queue in batches', () => {
  test('the queue goes out in one batch, in order, each event with the installation id and its own id', async () => {
    const flow = setUp([event(1), event(2), event(3)], () => results(201, 201, 201));
    await flow.flushQueue();
    expect(flow.paths()).toEqual(['/api/v1/app/events']);
    expect(flow.sent[0].body).toEqual({
      events: [1, 2, 3].map((n) => ({ installationId: 'install_a_b', eventId: `id-${n}`, eventType: 'ad_impression', metadata: { n } })),
    });
    expect(flow.stored()).toEqual([]);
  });

  test('each result decides its event: stored ones go, refused ones go with one line each, the rest stay in order', async () => {
    const flow = setUp([1, 2, 3, 4, 5].map(event), () => results(201, 400, 429, 201, 401));
    await flow.flushQueue();
    // Events 1 and 4 got 201 and leave, event 2 got 400 and is dropped; 429 and 401 are not
    // refusals of the event, so 3 and 5 are kept.
    expect(flow.stored().map((entry) => entry.metadata.n)).toEqual([3, 5]);
    expect(flow.lines).toEqual([['Analytics event refused error:', expect.objectContaining({ eventId: 'id-2', status: 400, message: 'HTTP 400' })]]);
  });

  // The first four rows fail the request itself with something other than 400, 404 or 413, so no
  // single sends follow. The last two are 200 answers that `readBatchResults` turns into null: one
  // has no array, the other has one result for two events.
  test.each<[string, Reply]>([
    ['no connection', 'offline'],
    ['a rate limit', { status: 429 }],
    ['a database outage', { status: 503, body: { error: 'Service unavailable' } }],
    ['an unknown token', { status: 401 }],
    ['an answer without results', { status: 200, body: {} }],
    ['results that do not match the events', results(201)],
  ])('%s keeps the whole batch queued', async (_name, reply) => {
    const flow = setUp([event(1), event(2)], () => reply);
    await flow.flushQueue();
    expect(flow.paths()).toEqual(['/api/v1/app/events']);
    expect(flow.stored()).toEqual([event(1), event(2)]);
    expect(flow.lines).toEqual([]);
  });

  test('a 404 (a server from before batches) sends the events one by one, and later flushes go straight to single events', async () => {
    const flow = setUp([event(1), event(2)], (sent) => {
      if (sent.path === '/api/v1/app/events') return { status: 404, body: { error: 'Route POST:/api/v1/app/events not found' } };
      return sent.body.eventId === 'id-2' ? { status: 500 } : { status: 201 };
    });
    await flow.flushQueue();
    expect(flow.paths()).toEqual(['/api/v1/app/events', '/api/v1/app/event', '/api/v1/app/event']);
    expect(flow.sent[1].body).toEqual({ installationId: 'install_a_b', eventId: 'id-1', eventType: 'ad_impression', metadata: { n: 1 } });
    // id-1 was stored by its single request; the 500 for id-2 is no refusal, so that event waits
    // for the next flush.
    expect(flow.stored()).toEqual([event(2)]);
    await flow.flushQueue();
    // The first flush made three requests. The fourth is id-2 alone, with no new try of the batch
    // path.
    expect(flow.paths().slice(3)).toEqual(['/api/v1/app/event']);
  });

  test('a server from before event ids is sent them without: once refused, no event of the process carries one', async () => {
    const flow = setUp([event(1), event(2)], (sent) => {
      if (sent.path === '/api/v1/app/events') return { status: 404 };
      return 'eventId' in sent.body ? { status: 400, body: { error: 'body has an unknown member "eventId"' } } : { status: 201 };
    });
    await flow.flushQueue();
    // After the batch request come id-1 with its id (refused), id-1 again without it, and id-2
    // without it from the start.
    expect(flow.sent.slice(1).map((entry) => 'eventId' in entry.body)).toEqual([true, false, false]);
    expect(flow.sent[2].body).toEqual({ installationId: 'install_a_b', eventType: 'ad_impression', metadata: { n: 1 } });
    expect(flow.stored()).toEqual([]);
    // The poster handles that first 400 itself, so it never reaches `failedEvent` and isn't logged
    // as a lost event.
    expect(flow.lines).toEqual([]);
  });

  test('a batch refused as a whole is sent one by one, so that only the bad event is dropped', async () => {
    const flow = setUp([event(1), event(2), event(3)], (sent) => {
      if (sent.path === '/api/v1/app/events') return { status: 400, body: { error: 'events/1 is not valid' } };
      return sent.body.eventId === 'id-2' ? { status: 400 } : { status: 201 };
    });
    await flow.flushQueue();
    // Three single requests and not four: the 400 for id-2 doesn't name the `eventId` member, so
    // the poster doesn't repeat it without the id.
    expect(flow.paths()).toEqual(['/api/v1/app/events', ...Array(3).fill('/api/v1/app/event')]);
    expect(flow.stored()).toEqual([]);
    expect(flow.lines).toHaveLength(1);
  });

  test(`more than ${batchLimit} events go in batches of ${batchLimit}`, async () => {
    // More than the queue ever holds, as a queue written by some other build might.
    const many = Array.from({ length: batchLimit + 1 }, (_, index) => ({ eventId: `id-${index}`, eventType: 'x', metadata: {} }));
    // One 201 for each event of the chunk; any other count would make the answer unreadable and
    // keep the events queued.
    const flow = setUp(many, (sent) => results(...(sent.body.events as unknown[]).map(() => 201)));
    await flow.flushQueue();
    // With 101 events the loop starts chunks at 0 and 100, which gives 100 events and then 1.
    expect(flow.sent.map((entry) => (entry.body.events as unknown[]).length)).toEqual([batchLimit, 1]);
  });

  test('a queued event without an id gets one, is stored back with it and sent with it', async () => {
    // The 503 keeps both events queued, so the stored id can be inspected and the same events go
    // out again in the second flush.
    const flow = setUp([{ eventType: 'app_open', metadata: { reason: 'foreground' } }, event(2)], () => ({ status: 503 }));
    await flow.flushQueue();
    expect((flow.sent[0].body.events as AnalyticsEvent[]).map((entry) => entry.eventId)).toEqual(['new-1', 'id-2']);
    expect(flow.stored().map((entry) => entry.eventId)).toEqual(['new-1', 'id-2']);
    // The next read finds the id stored: the resend is the same event to the server.
    await flow.flushQueue();
    // An id made anew on each read would be "new-2" here.
    expect((flow.sent[1].body.events as AnalyticsEvent[]).map((entry) => entry.eventId)).toEqual(['new-1', 'id-2']);
  });

  test('NUL and lone surrogates never leave the client', async () => {
    const flow = setUp([{ eventId: 'id-1', eventType: 'ad_click', metadata: { adTitle: 'Win\u0000ter \ud83d sale 😀' } }], () => results(201));
    await flow.flushQueue();
    expect((flow.sent[0].body.events as AnalyticsEvent[])[0].metadata.adTitle).toBe('Winter  sale 😀');
  });
});
