import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SCENES, type Scene } from '../../../app/scenes';
import { dispatch, GetSettingAction, GetUpload } from '../../../store';

/** Shows the scene's parameters, standing in for the screens around the mutual-aid steps. */
export function ParamsScene() {
  const { useRoute } = jest.requireActual('@react-navigation/native');
  return <Text testID="params">{JSON.stringify(useRoute().params ?? null)}</Text>;
}

/** The app's scene table with these keys replaced by the parameters stand-in. */
export function scenesWithStandIns(...keys: string[]): Scene[] {
  return [
    ...SCENES.filter((scene) => !keys.includes(scene.key)),
    ...keys.map((key) => ({ key, screen: () => ParamsScene }) as Scene),
  ];
}

/** The parameters the stand-in on top was opened with. */
export const shownParams = () => JSON.parse(screen.getByTestId('params').props.children);

export const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The publish form's mutual-aid record as it hands it on. */
export const FORM_RECORD = {
  ad_code: '110105',
  cover_image: 'http://bucket/cover.jpg',
  video: '',
  image: 'http://bucket/a.jpg,http://bucket/b.jpg',
  amount: '100',
  title: '互助标题',
  content: '详细说明',
  voice: '',
  longitude: '116.4',
  latitude: '39.9',
};

export const ENDPOINT = 'http://bucket';

/** The settings record with its choice lists, and upload credentials. */
export function platformRecords(periods: object[] = [3, 6, 12].map(period)) {
  dispatch(
    GetSettingAction({
      repayment_period: periods,
      source: ['工资收入', '经营收入'],
      industry: ['制造业', '信息技术'],
      monthly_income: ['3000以下', '3000-5000'],
    }),
  );
  dispatch(
    GetUpload({ AccessKeyId: 'id', AccessKeySecret: 's', SecurityToken: 't', endpoint: ENDPOINT }),
  );
}

export function period(value: number) {
  return { title: `${value}个月`, value };
}
