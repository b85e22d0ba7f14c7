/*
 * Checks where the result page leads by walking the app's own navigation. The result scenes are
 * the app's real entries, while the screens around them are replaced by a probe, so a test needs
 * only the stack's keys and one printed parameter. Each case builds a stack, opens a result on
 * top, presses a control and compares what is left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { open, stackKeys } from '../../../app/navigation';
import type { SceneKey } from '../../../app/sceneParams';
import { SCENES, type Scene } from '../../../app/scenes';
import { useSceneParams } from '../../../app/useJumpParams';
import { renderScene } from '../../../test';

/**
 * Prints the parameter the wallet receives, or a dash without one, so a jump that loses it is
 * noticed.
 */
function Probe() {
  return <Text>pro={String(useSceneParams<{ pro?: number }>().pro ?? '-')}</Text>;
}

const probe = (key: SceneKey): Scene => ({ key, screen: () => Probe });
const resultRows = SCENES.filter((scene) =>
  ['successk', 'setMoney', 'sendSucc', 'feedbackSucc'].includes(scene.key),
);
/**
 * Every key that a path below opens must be listed here, along with the tab frame at the bottom of
 * the stack.
 */
const fixture: Scene[] = [
  ...(['tabbar', 'mySendsDetails', 'receivables', 'wallet', 'recharge'] as const).map(probe),
  ...(['cashWithdrawal', 'feedback'] as const).map(probe),
  ...resultRows,
];

/**
 * Each open gets its own act, so one screen is in place before the next goes over it. For status 2
 * the stack becomes tabbar, wallet, recharge, setMoney, and the jump back leaves tabbar, wallet.
 */
async function openOver(path: SceneKey[], key: SceneKey, status: number) {
  await renderScene('tabbar', undefined, fixture);
  for (const step of path) await act(async () => open(step as 'wallet'));
  await act(async () => open(key as 'successk', { status } as never));
}

describe('ResultScene', () => {
  it.each([
    [
      1,
      'successk',
      '提交申请',
      ['mySendsDetails', 'receivables'],
      '收款申请已提交，正在审核中',
      ['tabbar', 'mySendsDetails'],
    ],
    [2, 'setMoney', '充值成功', ['wallet', 'recharge'], '充值成功', ['tabbar', 'wallet']],
    [
      3,
      'sendSucc',
      '提交成功',
      ['wallet', 'cashWithdrawal'],
      '提现申请已提交，正在处理中，请留意到账信息',
      ['tabbar', 'wallet'],
    ],
    [4, 'feedbackSucc', '反馈成功', ['feedback'], '感谢您的宝贵意见', ['tabbar']],
  ] as const)(
    'status %s (%s) shows its text and "返回" leads back',
    async (status, key, title, path, text, after) => {
      await openOver([...path], key, status);
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      // For a recharge the title and the body are the same words, so the header's node is dropped
      // before counting.
      const body = screen
        .getAllByText(text)
        .filter((node) => node.props.accessibilityRole !== 'header');
      expect(body).toHaveLength(1);
      await fireEvent.press(screen.getByText('返回'));
      expect(stackKeys()).toEqual(after);
      if (after.at(-1) === 'wallet') expect(screen.getByText('pro=1')).toBeTruthy();
    },
  );

  // Unlike the button, which pops two pages for status 4, the arrow leaves the feedback screen
  // open.
  it("the title bar's back arrow pops only the result page", async () => {
    await openOver(['feedback'], 'feedbackSucc', 4);
    await fireEvent.press(screen.getByText('‹'));
    expect(stackKeys()).toEqual(['tabbar', 'feedback']);
  });
});
