/*
 * Types into the amount fields of real scenes, rendered against a fake server, and reads back the
 * value each field holds. Decimal fields must keep two decimals, while the whole-yuan field must
 * refuse a point and say so.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { SceneKey, SceneParamList } from '../../app/sceneParams';
import { wechat } from '../../platform/wechat';
import { fakeServer, renderScene, shownToasts } from '../../test';
import { WHOLE_YUAN_ONLY } from '../money';

type Field = [string, SceneKey, object | undefined, string];

// Each money field of the app, typed into as a user would.
const FIELDS: Field[] = [
  ['donation', 'contribution', { status: 1, id: 7, repl: '' }, '其他金额'],
  ['recharge', 'recharge', undefined, '充值金额'],
  ['withdrawal', 'cashWithdrawal', { money: '100', time: '1-3个工作日' }, '提现金额'],
  ['reward', 'addReturn', { types: 1, amount: '500', callBack: () => {} }, '捐款金额'],
];

async function openField(key: SceneKey, params: object | undefined, label: string) {
  // Replies are set up before the scene is rendered, so requests made on opening find an answer.
  // One set serves all the scenes.
  fakeServer().ok('address/getDefault', null).ok('order/reward', []).ok('user/bankLists', []);
  await renderScene(key, params as SceneParamList[typeof key]);
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Returns a lookup rather than the element, so each check reads the field as it stands after the
  // latest change.
  return () => screen.getByLabelText(label);
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(wechat, 'registerApp').mockResolvedValue(true);
});

describe('amount fields keep the amount the user meant', () => {
  it.each(FIELDS)('%s keeps 12.5 and cuts a third decimal', async (_, key, params, label) => {
    const field = await openField(key, params, label);
    await fireEvent.changeText(field(), '12.5');
    expect(field().props.value).toBe('12.5');
    await fireEvent.changeText(field(), '12.345');
    expect(field().props.value).toBe('12.34');
  });

  // After "12." is refused the field still holds "12", and "12.5" is refused too instead of
  // becoming 125. The toast is checked after the first refusal only.
  it('the whole-yuan target refuses the point with a message and keeps its digits', async () => {
    const field = await openField('welfare', { typet: 1 }, '目标金额');
    await fireEvent.changeText(field(), '12');
    await fireEvent.changeText(field(), '12.');
    expect(field().props.value).toBe('12');
    expect(shownToasts()).toEqual([WHOLE_YUAN_ONLY]);
    await fireEvent.changeText(field(), '12.5');
    expect(field().props.value).toBe('12');
  });
});
