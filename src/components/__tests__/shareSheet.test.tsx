/*
 * Checks that ShareSheet registers with WeChat once, opens and closes through its ref, and passes
 * the shared record to the right bridge. `setup` replaces the three outward calls with spies, so
 * the tests read what would have been sent and nothing leaves the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { settings } from '../../app/settings';
import { wechat } from '../../platform/wechat';
import { AppUtils } from '../../utils/AppUtils';
import { ShareSheet, type ShareSheetHandle } from '../ShareSheet';

const record = { title: '为山区孩子筹集冬衣', url: 'https://example.org/p/7' };

async function setup() {
  // The spies must be in place before `render`, because registration already happens when the
  // sheet is created.
  const register = jest.spyOn(wechat, 'registerApp').mockResolvedValue(true);
  const qq = jest.spyOn(AppUtils, 'sharQQ').mockResolvedValue(undefined);
  const wx = jest.spyOn(AppUtils, 'shareWechat').mockResolvedValue(undefined);
  const ref = createRef<ShareSheetHandle>();
  await render(<ShareSheet ref={ref} shareData={record} />);
  return { ref, register, qq, wx, isOpen: () => screen.queryByText('分享') !== null };
}

describe('ShareSheet', () => {
  it('registers the app with WeChat once, when created', async () => {
    const { ref, register } = await setup();
    // Showing the sheet must not register a second time.
    await act(async () => ref.current!.showModule());
    expect(register.mock.calls).toEqual([[settings().wechatAppId]]);
  });

  // The second column picks the spy by name and the third is its full argument list: QQ takes the
  // record alone, WeChat takes the target first. `as const` keeps the names as literal types, so
  // they can index `spies`.
  it.each([
    ['QQ', 'qq', [record]],
    ['微信', 'wx', ['shareToSession', record]],
    ['朋友圈', 'wx', ['shareToTimeline', record]],
  ] as const)(
    '"%s" hides the sheet and hands the record to its bridge',
    async (name, bridge, args) => {
      const spies = await setup();
      await act(async () => spies.ref.current!.showModule());
      await fireEvent.press(screen.getByRole('button', { name }));
      expect(spies.isOpen()).toBe(false);
      expect(spies[bridge].mock.calls).toEqual([args]);
      // The bridge that was not chosen must stay untouched.
      expect(spies[bridge === 'qq' ? 'wx' : 'qq']).not.toHaveBeenCalled();
    },
  );

  it('close hides the sheet without sharing', async () => {
    const { ref, qq, wx, isOpen } = await setup();
    await act(async () => ref.current!.showModule());
    expect(isOpen()).toBe(true);
    await act(async () => ref.current!.close());
    expect(isOpen()).toBe(false);
    expect([...qq.mock.calls, ...wx.mock.calls]).toEqual([]);
  });
});
