import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Scene } from '../../../app/scenes';
import { SCENES } from '../../../app/scenes';
import { subscribe } from '../../../store';
import type { AddressRecord } from '../address/addressRecord';

/** Shows the scene's parameters, standing in for screens outside the donation area. */
export function ParamsScene() {
  const { useRoute } = jest.requireActual('@react-navigation/native');
  return <Text testID="params">{JSON.stringify(useRoute().params ?? null)}</Text>;
}

/** The app's scene table with these keys replaced by the parameters stand-in. */
export function scenesWithStandIns(...keys: string[]): Scene[] {
  const real = SCENES.filter((scene) => !keys.includes(scene.key));
  return [
    ...real,
    ...keys.map((key) => ({ key, screen: () => ParamsScene }) as Scene),
  ];
}

/** Lets pending replies and effects run under the fake clock. */
export const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Every address signal dispatched from now on, in order. */
export function recordSignals(): unknown[] {
  const seen: unknown[] = [];
  subscribe((action) => {
    if (action.type === 'ADDRESSOR') seen.push(action.value);
  });
  return seen;
}

export const address = (id: number, extra: Partial<AddressRecord> = {}): AddressRecord => ({
  address_id: id,
  username: `收件人${id}`,
  phone: `1380000000${id}`,
  province: '北京',
  city: '北京市',
  area: '朝阳区',
  province_id: '110000',
  city_id: '110100',
  area_id: '110105',
  address: `建国路${id}号`,
  is_default: 0,
  ...extra,
});
