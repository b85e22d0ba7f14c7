/*
 * Hands the names to Android's own permission request; the cast only satisfies its types.
 */
import { PermissionsAndroid, type Permission } from 'react-native';

import type { Permissions } from './permissions.types';

export const permissions: Permissions = {
  requestMultiple: (names) => PermissionsAndroid.requestMultiple(names as Permission[]),
};
