/*
 * Pins down what reaches the log: logError must arrive at one label form whether or not the caller
 * already wrote the colon, the suffix or outer spaces, while logInfo must hand its arguments on
 * untouched.
 */
import { logError, logInfo } from './log';
import { appLog } from '../../test/appLog';

describe('logError', () => {
  it.each([
    ['Weather load', 'Weather load error:'],
    ['Weather load error:', 'Weather load error:'],
    ['Weather load:', 'Weather load error:'],
    ['  Quran list  ', 'Quran list error:'],
  ])('writes %j as one line labelled %j', (label, expected) => {
    const log = appLog();
    const error = new Error('boom');
    logError(label, error);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(expected, error);
  });

  it('passes plain facts through unchanged', () => {
    const log = appLog();
    logInfo('[Analytics]', 'queued', 3);
    expect(log).toHaveBeenCalledWith('[Analytics]', 'queued', 3);
  });
});
