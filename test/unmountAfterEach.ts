// The testing library's own clean-up first waits a turn of the event loop and only then unmounts
// what a test rendered. In that turn, answers from the local server and the lists' batching timers
// that the test did not wait for reach the still-mounted screens and update them outside act().
// Unmounting at once, as the first step after each test, leaves them nothing to update.
import { cleanupAsync } from '@testing-library/react-native/pure';

afterEach(async () => {
  await cleanupAsync();
});
