import * as Location from 'expo-location';

import { popTo } from '../app/navigation';
import { dispatch, LocStatus, SetLocation, type LocationRecord } from '../store';
import { divisionCode } from '../utils/geocode';
import { dialogs } from './dialogs';
import type { LocationFlow } from './location.types';
import { permissions } from './permissions';
import { OpenSettings } from './settings';

const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION';
// The app's other permissions are asked in the same system request; only location is used here.
const PERMISSIONS = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  FINE_LOCATION,
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
];

function refused(): Promise<never> {
  dispatch(LocStatus(false));
  dialogs.alert('提示', '您已经禁用Lumo地址权限，部分功能将无法使用', [
    { text: '关闭', onPress: () => popTo('tabbar') },
    {
      text: '去设置开启权限',
      onPress: () => {
        OpenSettings.openNetworkSettings().then(
          (result) => console.log('openNetworkSettings', result),
          (error) => console.log('openNetworkSettings', error),
        );
      },
    },
  ]);
  // Callers tell a refusal by `false`.
  return Promise.reject(false);
}

/** Listens for positions until the first fix, then stops the listener. */
function firstFix(): Promise<{ latitude: number; longitude: number }> {
  return new Promise((resolve, reject) => {
    let done = false;
    let subscription: Location.LocationSubscription | undefined;
    Location.watchPositionAsync({ accuracy: Location.Accuracy.Balanced }, ({ coords }) => {
      if (done) return;
      done = true;
      subscription?.remove();
      resolve({ latitude: coords.latitude, longitude: coords.longitude });
    }).then((started) => {
      // The first fix may arrive before the subscription handle does.
      if (done) started.remove();
      else subscription = started;
    }, reject);
  });
}

export const location: LocationFlow = {
  async requestMultiplePermission() {
    let granted: boolean;
    try {
      const results = await permissions.requestMultiple(PERMISSIONS);
      granted = results[FINE_LOCATION] === 'granted';
    } catch (error) {
      console.log('requestMultiplePermission', error);
      return undefined;
    }
    if (!granted) return refused();

    let fix: { latitude: number; longitude: number };
    try {
      fix = await firstFix();
    } catch (error) {
      console.log('requestMultiplePermission', error);
      return undefined;
    }
    // No vendor SDK here: the division code comes from the same web service as on iOS.
    const adCode = await divisionCode(fix.latitude, fix.longitude);
    const record: LocationRecord = { ...fix, adCode };
    dispatch(SetLocation(record));
    dispatch(LocStatus(true));
    return record;
  },
};
