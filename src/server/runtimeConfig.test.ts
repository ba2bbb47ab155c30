/*
 * Checks how raw settings turn into the frozen configuration record, at two levels. The first
 * group calls the builder directly with base URLs, debug switches and the time limit. The second
 * sets environment variables and loads the module afresh, because its exported record is computed
 * once, at load. Those cases change process.env, so each is followed by a restore.
 */
import { buildRuntimeConfig } from './runtimeConfig';

describe('runtime configuration', () => {
  test.each([
    [undefined, ''],
    ['', ''],
    ['   ', ''],
    ['https://api.norvane.example', 'https://api.norvane.example'],
    ['  https://api.norvane.example/ ', 'https://api.norvane.example'],
    ['https://api.norvane.example///', 'https://api.norvane.example'],
    ['http://127.0.0.1:8787/base/', 'http://127.0.0.1:8787/base'],
  ])('base URL %j becomes %j', (raw, expected) => {
    expect(buildRuntimeConfig({ apiBaseUrl: raw }).apiBaseUrl).toBe(expected);
  });

  // Only the boolean true or the word "true", in any case and with outer spaces, switches
  // debugging on; "1" and "yes" do not.
  test.each([
    [undefined, false],
    ['', false],
    ['false', false],
    ['1', false],
    ['yes', false],
    ['true', true],
    [' TRUE ', true],
    [true, true],
    [false, false],
  ])('debug switch %j reads as %j', (raw, expected) => {
    expect(buildRuntimeConfig({ analyticsDebug: raw }).analyticsDebug).toBe(expected);
  });

  test('the time limit is 10 s and the record cannot be changed', () => {
    const config = buildRuntimeConfig({ apiBaseUrl: 'https://a.example' });
    expect(config.requestTimeoutMs).toBe(10000);
    expect(Object.isFrozen(config)).toBe(true);
  });
});

describe('the build-time settings', () => {
  // A copy, not a reference, so that later changes to process.env cannot reach the saved values.
  const saved = { ...process.env };
  afterEach(() => {
    // Another copy is handed out each time, which keeps the saved one intact for the next restore.
    process.env = { ...saved };
    jest.resetModules();
  });

  test.each([
    [undefined, undefined, { apiBaseUrl: '', analyticsDebug: false }],
    [' http://127.0.0.1:9/ ', 'true', { apiBaseUrl: 'http://127.0.0.1:9', analyticsDebug: true }],
  ])('EXPO_PUBLIC_API_BASE_URL %j and EXPO_PUBLIC_ANALYTICS_DEBUG %j', (url, debug, expected) => {
    // The variable is deleted because assigning undefined to Node's process.env would store the
    // text "undefined".
    if (url === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
    else process.env.EXPO_PUBLIC_API_BASE_URL = url;
    if (debug === undefined) delete process.env.EXPO_PUBLIC_ANALYTICS_DEBUG;
    else process.env.EXPO_PUBLIC_ANALYTICS_DEBUG = debug;
    // The private module registry makes the require run the module again with the variables set
    // above; the copy imported at the top already has its values.
    jest.isolateModules(() => {
      const { runtimeConfig } = require('./runtimeConfig') as typeof import('./runtimeConfig');
      expect(runtimeConfig).toEqual({ ...expected, requestTimeoutMs: 10000 });
    });
  });
});
