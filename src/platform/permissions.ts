import type { Permissions } from './permissions.types';

// iOS and the browser have no runtime permission list: each feature asks when it is first used.
export const permissions: Permissions = {
  requestMultiple: async (names) => Object.fromEntries(names.map((name) => [name, 'granted'])),
};
