import { resetFakes } from './fakePlatform';

beforeEach(() => {
  resetFakes();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});
