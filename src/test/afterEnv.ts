import { cleanup } from '@testing-library/react-native';

import { resetFakes } from './fakePlatform';

beforeEach(() => {
  resetFakes();
});

// The rendered screen goes first: unmounting it after the real clock is back hangs on the
// timers it started under the fake one.
afterEach(async () => {
  await cleanup();
  jest.restoreAllMocks();
  jest.useRealTimers();
});
