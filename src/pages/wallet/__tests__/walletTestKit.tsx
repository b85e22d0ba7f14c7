import { act, fireEvent, screen } from '@testing-library/react-native';

import { wechat } from '../../../platform/wechat';
import { alipay } from '../../../platform/alipay';

export { scenesWithStandIns } from '../../donation/__fixtures__/donationTestKit';

/** Lets pending replies and effects run under the fake clock. */
export const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

export const summary = (available_balance: string, cash_withdrawal_time = '1-3个工作日') => ({
  code: 1,
  msg: 'ok',
  data: { available_balance, withdrawing_amount: '0.00', cash_withdrawal_time },
});

/** WeChat installed and answering every payment with this result. */
export function wechatPays(result: () => { errCode: number | string }) {
  jest.spyOn(wechat, 'registerApp').mockResolvedValue(true);
  jest.spyOn(wechat, 'isWXAppInstalled').mockResolvedValue(true);
  return jest.spyOn(wechat, 'pay').mockImplementation(async () => result());
}

/** Alipay answering every payment with this status and message. */
export function alipayPays(resultStatus: string, memo = '') {
  return jest
    .spyOn(alipay, 'pay')
    .mockResolvedValue({ memo: { ResultStatus: resultStatus, memo } });
}

export const card = (id: number, extra: object = {}) => ({
  id,
  affiliated_bank: '招商银行',
  open_bank: '南山支行',
  name: '王五',
  last_number: String(1000 + id),
  card_number_text: `**** **** **** ${1000 + id}`,
  ...extra,
});

/** The shown scene's parameters, as the stand-in scene prints them. */
export const standInParams = () => JSON.parse(String(screen.getByTestId('params').props.children));
