import { cleanupAsync } from '@testing-library/react-native/pure';

// Closes what a test drew as soon as its last step is done, before any other hook can let time
// pass: a list's deferred render or a reply still on its way then meets a closed screen instead of
// changing one outside the test. (The library's own cleanup, which follows, first waits a turn of
// the event loop.)
afterEach(() => cleanupAsync());
