/*
 * Checks the document scene against a fake server, from the request sent to the HTML or retry
 * shown. Replies are set before the scene is rendered, because the load starts on its own. Toasts
 * are read from a record that keeps closed ones too, so a test can tell a closed toast from one
 * that never appeared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeServer, loadingToasts, renderScene } from '../../../test';

describe('DocumentScene', () => {
  it('asks for the document named by types and shows its HTML under the title bar', async () => {
    const server = fakeServer().ok('common/getExplain', { content: '<p>每捐一元得一分</p>' });
    await renderScene('integralRule', { types: 'integral_rule' });
    expect(await screen.findByTestId('html-view')).toBeTruthy();
    // The scene key and the `types` parameter differ; the parameter is what must reach the server,
    // as `name`.
    expect(server.last('common/getExplain')?.fields).toEqual({ name: 'integral_rule' });
    expect(screen.getByText('积分规则')).toBeTruthy();
    expect(screen.getByTestId('html-view').props.source.html).toContain('<p>每捐一元得一分</p>');
    // Exact equality on the list also proves that a single toast was opened for the load.
    expect(loadingToasts()).toEqual([
      expect.objectContaining({ text: '努力加载中...', open: false }),
    ]);
  });

  // Three kinds of failure that must look alike to the user: a reply with code 0, a failed
  // connection, and a successful reply whose data is null.
  it.each([
    [
      'a refusal',
      (s: ReturnType<typeof fakeServer>) => s.reply('common/getExplain', { code: 0, msg: '无' }),
    ],
    ['no answer', (s: ReturnType<typeof fakeServer>) => s.networkFailure('common/getExplain')],
    [
      'a reply without the document',
      (s: ReturnType<typeof fakeServer>) => s.ok('common/getExplain', null),
    ],
  ])('after %s closes the loading toast and offers a retry that loads it', async (_, answer) => {
    const server = fakeServer();
    answer(server);
    await renderScene('agreement', { types: 'user_agreement' });
    await waitFor(() =>
      expect(loadingToasts()).toEqual([expect.objectContaining({ open: false })]),
    );
    // The failure must not trigger a second request by itself; only the press below may.
    expect(server.sent('common/getExplain')).toHaveLength(1);
    expect(screen.queryByTestId('html-view')).toBeNull();

    // Replaces the failing answer before the press, so the retry is the first request to succeed.
    server.ok('common/getExplain', { content: '<p>用户协议</p>' });
    await fireEvent.press(screen.getByRole('button', { name: '加载失败，点击重试' }));
    expect(await screen.findByTestId('html-view')).toBeTruthy();
    // The retry must repeat the same document name, giving exactly two equal requests.
    expect(server.sent('common/getExplain').map((r) => r.fields)).toEqual([
      { name: 'user_agreement' },
      { name: 'user_agreement' },
    ]);
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).toBeNull();
  });
});
