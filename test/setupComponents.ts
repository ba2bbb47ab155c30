require('./commonMocks');
// The icon font counts as loaded, so icons draw at once instead of updating state after a test ends.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
