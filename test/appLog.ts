// The app writes every log line through src/core/log.ts onto console.log. Each test runs with
// that captured (test/eachTest.ts): the output stays quiet, and a test that expects a line
// reads it from appLog() as from any mock.
let capture: jest.SpyInstance | undefined;

export function captureAppLog(): void {
  capture = jest.spyOn(console, 'log').mockImplementation(() => undefined);
}

export function releaseAppLog(): void {
  capture?.mockRestore();
  capture = undefined;
}

/** The running test's log lines: a stand-in for console.log, called with what logError and logInfo write. */
export function appLog(): jest.SpyInstance {
  // A test that restored every mock before asking gets a fresh capture.
  if (!capture || !jest.isMockFunction(console.log)) captureAppLog();
  return capture as jest.SpyInstance;
}
