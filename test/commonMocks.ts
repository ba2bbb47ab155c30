// Stand-ins every test file needs, unit and component alike.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The Expo babel preset routes EXPO_PUBLIC_* reads through this ES module, which Node cannot load untransformed.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
// App code sees no notification service unless a test installs a fake one (test/fakeNotifications).
jest.mock('../src/core/platform/notifications', () => ({
  getNotificationsModule: () => require('./fakeNotifications').currentNotificationsModule(),
  installForegroundPresentation: () => undefined,
}));
// Background jobs: a fake that records what is defined and registered (test/fakeBackgroundJobs).
jest.mock('../src/core/platform/backgroundTask', () => require('./fakeBackgroundJobs').fakeBackgroundJobs);
// The native random source is not there in Node; Node's own gives the same kind of id.
jest.mock('../src/core/platform/randomId', () => ({ randomUuid: () => require('node:crypto').randomUUID() }));
