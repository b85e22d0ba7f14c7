/*
 * Opens the sheet through its ref, presses its buttons by name against a fake server, and checks
 * which request leaves, which toast shows, whether the sheet stays open and whether the item is
 * removed. Each test calls `openSheet` first, then registers the server's reply before the press
 * that needs it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { fakeServer, shownToasts } from '../../test';
import { ReportSheet, type ReportSheetHandle } from '../ReportSheet';

async function openSheet() {
  const server = fakeServer();
  const ref = createRef<ReportSheetHandle>();
  const deleArticle = jest.fn();
  await render(<ReportSheet ref={ref} deleArticle={deleArticle} />);
  // The three numbers return in the assertions: 3 as the `type` field, 88 as `content_id`, and 4
  // as the argument of `deleArticle`.
  await act(async () => ref.current!.opensCan(3, 88, 4));
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  const isOpen = () => screen.queryByText('屏蔽') !== null;
  return { server, deleArticle, press, isOpen };
}

describe('ReportSheet', () => {
  it('"举报" asks for the reason, sends the report and says what the server answers', async () => {
    const { server, deleArticle, press, isOpen } = await openSheet();
    server.ok('report/submit', {}, '举报成功，我们会尽快核实处理');
    await press('举报');
    expect(screen.getByText('请选择举报原因')).toBeTruthy();
    // The first press only brings up the reasons; a request may leave only once one is picked.
    expect(server.requests).toHaveLength(0);
    await press('虚假信息');
    expect(server.last('report/submit')?.fields).toEqual({
      type: '3',
      content_id: '88',
      reason: '虚假信息',
    });
    expect(shownToasts()).toEqual(['举报成功，我们会尽快核实处理']);
    expect(deleArticle).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  it.each([
    [
      'a refusal shows its message',
      { code: 0, msg: '不能举报自己发布的内容' },
      '不能举报自己发布的内容',
    ],
    ['no answer says so', null, '网络异常，请稍后重试'],
  ])('a report: %s and keeps the reasons open for another try', async (_, reply, toast) => {
    const { server, press } = await openSheet();
    if (reply) server.reply('report/submit', reply);
    else server.networkFailure('report/submit');
    await press('举报');
    await press('其他');
    expect(shownToasts()).toEqual([toast]);
    expect(screen.getByText('请选择举报原因')).toBeTruthy();
    // The second press must send again, so whatever blocks a repeat while a report is pending has
    // to be released after a refusal and after a failure alike.
    await press('其他');
    expect(server.sent('report/submit')).toHaveLength(2);
  });

  it('sends one report while the first is unanswered', async () => {
    jest.useFakeTimers();
    const { server, press } = await openSheet();
    server.hang('report/submit');
    await press('举报');
    await press('垃圾广告');
    // A different reason from the first press: the block covers the whole sheet, not one reason.
    await press('其他');
    expect(server.sent('report/submit')).toHaveLength(1);
  });

  // Each row holds the code, the message and the expected calls of `deleArticle`: `[[4]]` is one
  // call with the argument 4, `[]` is none. The sheet closes in both cases.
  it.each([
    [1, '屏蔽成功', [[4]]],
    [0, '已经屏蔽过了', []],
  ])(
    '"屏蔽" answered with code %s shows msg and removes the item only on 1',
    async (code, msg, removed) => {
      const { server, deleArticle, press, isOpen } = await openSheet();
      server.reply('user/shield', { code, msg, data: null });
      await press('屏蔽');
      expect(server.last('user/shield')?.fields).toEqual({ type: '3', content_id: '88' });
      expect(shownToasts()).toEqual([msg]);
      expect(deleArticle.mock.calls).toEqual(removed);
      expect(isOpen()).toBe(false);
    },
  );

  it('stays open after a transport failure of "屏蔽"', async () => {
    const { server, deleArticle, press, isOpen } = await openSheet();
    server.networkFailure('user/shield');
    await press('屏蔽');
    expect(deleArticle).not.toHaveBeenCalled();
    // Unlike a failed report, a failed block request shows no toast here.
    expect(shownToasts()).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it('sends one block request while the first is unanswered', async () => {
    jest.useFakeTimers();
    const { server, deleArticle, press } = await openSheet();
    server.hang('user/shield');
    await press('屏蔽');
    await press('屏蔽');
    expect(server.sent('user/shield')).toHaveLength(1);
    expect(deleArticle).not.toHaveBeenCalled();
  });

  it.each(['取消', '关闭弹层'])('"%s" closes the sheet quietly', async (name) => {
    const { server, press, isOpen } = await openSheet();
    await press(name);
    expect(isOpen()).toBe(false);
    expect(server.requests).toHaveLength(0);
    expect(shownToasts()).toEqual([]);
  });
});
