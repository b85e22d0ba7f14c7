/*
 * Opens ReportSheet through its ref and checks what each button does to the server, the toasts,
 * the item's removal and the sheet itself. `openSheet` does the shared opening and returns the
 * fake server, the removal callback and two helpers. Each test then sets the server's answer, if
 * it needs one, before it presses.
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
  // The three numbers go separate ways: 3 and 88 are sent as `type` and `content_id`, while 4
  // comes back as the argument of `deleArticle`.
  await act(async () => ref.current!.opensCan(3, 88, 4));
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
  const isOpen = () => screen.queryByText('屏蔽') !== null;
  return { server, deleArticle, press, isOpen };
}

describe('ReportSheet', () => {
  it('"举报" thanks the user and closes without asking the server', async () => {
    const { server, deleArticle, press, isOpen } = await openSheet();
    await press('举报');
    expect(shownToasts()).toEqual(['举报成功']);
    expect(server.requests).toHaveLength(0);
    expect(deleArticle).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  // The third column is the full list of `deleArticle` calls: `[[4]]` is one call with 4, `[]` is
  // none.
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

  // Unlike a refusal with code 0, which closes the sheet, a request that gets no reply leaves it
  // open, so the user can press again.
  it('stays open after a transport failure of "屏蔽"', async () => {
    const { server, deleArticle, press, isOpen } = await openSheet();
    server.networkFailure('user/shield');
    await press('屏蔽');
    expect(deleArticle).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it('sends one block request while the first is unanswered', async () => {
    jest.useFakeTimers();
    const { server, deleArticle, press } = await openSheet();
    // The first request never gets its answer, so the second press falls while it is still
    // pending.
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
