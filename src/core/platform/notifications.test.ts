/*
 * Checks loading of the notification service and the foreground rule set on it. Two variables
 * steer the mocks, one for the sandbox flag and one for a load failure; beforeEach resets them,
 * and freshModule gives each test a module that has not loaded the service yet. The flag must
 * therefore be set before freshModule is used.
 */
import { appLog } from '../../../test/appLog';
type NotificationsApi = typeof import('./notifications');

/**
 * The `mock` prefix matters: jest lets a hoisted mock factory use outer variables only when their
 * names start with it.
 */
let mockSandbox = false;
let mockLoadFailure: Error | undefined;
const mockService = { setNotificationHandler: jest.fn() };

jest.mock('./deviceInfo', () => ({
  get runningInSandboxApp() {
    return mockSandbox;
  },
}));
// Stands in for the native library; a set failure makes loading it throw.
jest.mock('expo-notifications', () => {
  if (mockLoadFailure) throw mockLoadFailure;
  return mockService;
});

// A fresh copy, so nothing is remembered from an earlier test's load.
function freshModule(): NotificationsApi {
  // Also drops the mocked library, so its factory runs again at the next require and can see a new
  // mockLoadFailure.
  jest.resetModules();
  return jest.requireActual<NotificationsApi>('./notifications');
}

let logSpy: jest.SpyInstance;

beforeEach(() => {
  mockSandbox = false;
  mockLoadFailure = undefined;
  // mockService outlives the module reset, so calls from an earlier test would still be counted.
  mockService.setNotificationHandler.mockClear();
  logSpy = appLog();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('getNotificationsModule', () => {
  test('gives the service and keeps giving the same one', () => {
    const { getNotificationsModule } = freshModule();
    expect(getNotificationsModule()).toBe(mockService);
    expect(getNotificationsModule()).toBe(mockService);
  });

  test('gives nothing inside the development host app', () => {
    mockSandbox = true;
    const { getNotificationsModule, installForegroundPresentation } = freshModule();
    expect(getNotificationsModule()).toBeUndefined();
    // Must return quietly when there is no service, without touching the handler.
    installForegroundPresentation();
    expect(mockService.setNotificationHandler).not.toHaveBeenCalled();
  });

  test('a failed load is logged with its message and the next call tries again', () => {
    mockLoadFailure = new Error('Cannot find native module ExpoNotifications');
    const { getNotificationsModule } = freshModule();

    expect(getNotificationsModule()).toBeUndefined();
    expect(logSpy).toHaveBeenCalledWith('Notification service is not available:', 'Cannot find native module ExpoNotifications');

    // The factory threw, so neither jest nor the module kept a result; the second call loads again
    // on the same module copy.
    mockLoadFailure = undefined;
    expect(getNotificationsModule()).toBe(mockService);
  });
});

describe('installForegroundPresentation', () => {
  test('shows due notifications as alert, banner and in the list, silently and without a badge', async () => {
    freshModule().installForegroundPresentation();
    // Takes the handler from the first recorded call and runs it directly, as no real notification
    // arrives here.
    const [{ handleNotification }] = mockService.setNotificationHandler.mock.calls[0];
    await expect(handleNotification()).resolves.toEqual({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });
});
