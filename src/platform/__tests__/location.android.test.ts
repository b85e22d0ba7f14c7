/*
 * Drives the Android location request from the permission dialog to the store, with faked
 * permissions, positioning, server and dialogs. The outcomes are told apart by how the promise
 * settles: a record on success, `false` when location is refused, nothing when the permission
 * request itself throws, and an error when the geocoding fails.
 */
import { PermissionsAndroid } from 'react-native';

import * as navigation from '../../app/navigation';
import { getState, subscribe } from '../../store';
import { answerRegeo, fakeLocation, fakeServer, pressDialogButton, shownDialogs } from '../../test';
import { location } from '../location.android';
import { OpenSettings } from '../settings';

// Jest runs the iOS platform: hand the Android branch its own permissions module.
jest.mock('../permissions', () => jest.requireActual('../permissions.android'));

/**
 * The assertion compares arrays in order, so this must list the permissions in the order the code
 * requests them.
 */
const FOUR = [
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
];
const POSITION = { latitude: 39.90923, longitude: 116.397428 };

/**
 * Only the location answer varies. Audio is denied throughout, so the successful case also shows
 * that a refused microphone does not stop the location flow.
 */
function answerPermissions(location: 'granted' | 'denied' | 'never_ask_again') {
  return jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
    'android.permission.WRITE_EXTERNAL_STORAGE': 'granted',
    'android.permission.ACCESS_FINE_LOCATION': location,
    'android.permission.CAMERA': 'granted',
    'android.permission.RECORD_AUDIO': 'denied',
  } as never);
}

describe('requestMultiplePermission on Android', () => {
  it('asks for the four permissions at once and stops listening at the first fix', async () => {
    const device = fakeLocation({ position: POSITION });
    answerPermissions('granted');
    answerRegeo(fakeServer(), POSITION.latitude, POSITION.longitude, '110101');
    const actions: string[] = [];
    // Subscribed before the request, so that the order of the dispatched actions is recorded from
    // the first one.
    subscribe((action) => actions.push(action.type));

    const record = { ...POSITION, adCode: '110101' };
    await expect(location.requestMultiplePermission()).resolves.toEqual(record);
    expect(PermissionsAndroid.requestMultiple).toHaveBeenCalledWith(FOUR);
    expect(device.runningListeners()).toBe(0);
    // A second fix after the first must have no effect: the store still holds the original record,
    // not 1 and 2.
    device.fix(1, 2);
    expect(getState().locationss).toEqual(record);
    expect(getState().locaStatus).toBe(true);
    // The position is written before the status, so whoever reacts to a true status already finds
    // the record in the store.
    expect(actions).toEqual(['LOCATION', 'LOCATIONSTATUS']);
  });

  // Both refusals must end alike, whether or not the system would ask again.
  it.each(['denied', 'never_ask_again'] as const)(
    'with location %s: status false, fails with false and alerts',
    async (answer) => {
      fakeLocation();
      answerPermissions(answer);
      jest.spyOn(console, 'log').mockImplementation(() => {});
      const server = fakeServer();
      const popTo = jest.spyOn(navigation, 'popTo').mockImplementation(() => {});
      const openSettings = jest
        .spyOn(OpenSettings, 'openNetworkSettings')
        .mockResolvedValue(undefined);

      // The rejection value is the plain `false`, not an Error, which is why `toThrow` is not used
      // here.
      await expect(location.requestMultiplePermission()).rejects.toBe(false);
      expect(getState().locaStatus).toBe(false);
      // Without permission no geocoding request may leave the device.
      expect(server.requests).toEqual([]);
      const [alert] = shownDialogs();
      expect(alert.title).toBe('提示');
      expect(alert.message).toBe('您已经禁用Lumo地址权限，部分功能将无法使用');
      expect(alert.buttons.map((b) => b.text)).toEqual(['关闭', '去设置开启权限']);

      // Both buttons of the same alert are pressed in turn: the first goes back to the tab bar,
      // the second opens the settings.
      pressDialogButton('关闭');
      expect(popTo).toHaveBeenCalledWith('tabbar');
      pressDialogButton('去设置开启权限');
      expect(openSettings).toHaveBeenCalled();
    },
  );

  // A thrown request is not treated as a refusal: the promise resolves with undefined and no alert
  // appears.
  it('completes with nothing when the permission request throws', async () => {
    fakeLocation();
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(location.requestMultiplePermission()).resolves.toBeUndefined();
    expect(shownDialogs()).toEqual([]);
  });

  it('fails when the division code cannot be had, leaving the store alone', async () => {
    fakeLocation({ position: POSITION });
    answerPermissions('granted');
    // The server is given no geocoding answer, so the flow fails after permission and position
    // have both succeeded.
    fakeServer();
    await expect(location.requestMultiplePermission()).rejects.toThrow();
    expect(getState().locaStatus).toBe(false);
  });
});
