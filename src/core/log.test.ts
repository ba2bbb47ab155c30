import { logError, logInfo } from './log';

describe('logError', () => {
  it.each([
    ['Weather load', 'Weather load error:'],
    ['Weather load error:', 'Weather load error:'],
    ['Weather load:', 'Weather load error:'],
    ['  Quran list  ', 'Quran list error:'],
  ])('writes %j as one line labelled %j', (label, expected) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = new Error('boom');
    logError(label, error);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expected, error);
    log.mockRestore();
  });

  it('passes plain facts through unchanged', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    logInfo('[Analytics]', 'queued', 3);
    expect(log).toHaveBeenCalledWith('[Analytics]', 'queued', 3);
    log.mockRestore();
  });
});
