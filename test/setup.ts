// The protected device store is native; tests get an in-memory one they can inspect.
jest.mock('../state/secureStorage', () => require('./memorySecureStorage'));

// Build settings become a mutable copy so that a test can point the app at its own local server.
jest.mock('../config/settings', () => {
  const actual = jest.requireActual('../config/settings');
  return { ...actual, settings: { ...actual.settings } };
});
