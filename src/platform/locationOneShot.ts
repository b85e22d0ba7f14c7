import { divisionCode } from '../utils/geocode';
import { dispatch, LocStatus, SetLocation, type LocationRecord } from '../store';
import { dialogs } from './dialogs';
import type { LocationFlow, PositionReply } from './location.types';

/**
 * One position on request, then its division code from the web service. Without a position the
 * result fails with `false` (after the settings alert when access was refused); the store keeps
 * its previous location record.
 */
export function oneShotLocation(
  currentPosition: () => Promise<PositionReply>,
  openAppSettings: () => void,
): LocationFlow {
  return {
    async requestMultiplePermission() {
      const { location } = await currentPosition();
      if ('errorCode' in location) {
        if (location.errorCode === 1) {
          dialogs.alert('提示', '当前您已关闭定位权限，部分功能将无法使用，请前往设置开启', [
            { text: '确定', onPress: openAppSettings },
          ]);
        }
        // No position, whatever the reason: the caller goes on without one, as after a refusal on
        // Android, instead of waiting for ever.
        return Promise.reject(false);
      }
      const { latitude, longitude } = location;
      const adCode = await divisionCode(latitude, longitude);
      const record: LocationRecord = { latitude, longitude, adCode };
      dispatch(SetLocation(record));
      dispatch(LocStatus(true));
      return record;
    },
  };
}
