/*
 * Drives the toggle hook through two buttons and checks that the state on screen comes from the
 * server's reply, not from flipping what was shown. A tap passes a key, a request, a reader for
 * the reply's data and a callback that stores the state read. The last table tests those readers
 * on their own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { Envelope } from '../../api/envelope';
import { shownToasts } from '../../test';
import { collectState, followState, likeState, useServerToggle } from '../useServerToggle';

type Send = (key: string) => Promise<Envelope>;

/** Two follow buttons (keys a and b) over one hook, each showing the state it was last given. */
function Follows({ send }: { send: Send }) {
  const follow = useServerToggle();
  // Holds the states by key. The callback updates it from the latest value, so replies for a and b
  // cannot overwrite each other.
  const [shown, setShown] = useState<Record<string, 0 | 1>>({ a: 0, b: 0 });
  return (
    <>
      {['a', 'b'].map((key) => (
        <Pressable
          key={key}
          accessibilityRole="button"
          accessibilityLabel={key}
          onPress={() =>
            void follow.toggle(
              key,
              () => send(key),
              followState,
              (state) => setShown((s) => ({ ...s, [key]: state })),
            )
          }
        >
          <Text>{`${key}:${shown[key]}${follow.busy(key) ? ' busy' : ''}`}</Text>
        </Pressable>
      ))}
    </>
  );
}

const tap = (key: string) => fireEvent.press(screen.getByRole('button', { name: key }));

describe('useServerToggle', () => {
  it('shows the state the reply carries, whatever was shown before, with the server message', async () => {
    // Followed elsewhere: the server answers this tap with "not followed".
    const send = jest.fn(async () => ({ code: 1, msg: '取消关注', data: { is_follow: 0 } }));
    await render(<Follows send={send} />);
    await act(async () => tap('a'));
    // The button showed 0 before the tap, so a local flip would have given a:1.
    expect(screen.getByText('a:0')).toBeTruthy();
    expect(shownToasts()).toEqual(['取消关注']);
  });

  it('ignores taps on a key while its request is on its way; other keys go on', async () => {
    // Collects the resolver of each request in sending order, so answers[0] belongs to a and
    // answers[1] to b.
    const answers: ((reply: Envelope) => void)[] = [];
    const send = jest.fn(() => new Promise<Envelope>((resolve) => answers.push(resolve)));
    await render(<Follows send={send} />);
    await tap('a');
    await tap('a');
    await tap('b');
    expect(send.mock.calls).toEqual([['a'], ['b']]);
    // While the request is out the old state stays visible with the busy mark; nothing is shown in
    // advance.
    expect(screen.getByText('a:0 busy')).toBeTruthy();
    await act(async () => answers[0]({ code: 1, msg: '关注成功', data: { is_follow: 1 } }));
    expect(screen.getByText('a:1')).toBeTruthy();
    // The request for b is still open here, yet a can be sent again: each key is blocked by its
    // own request only. That makes three calls: a, b, a.
    await tap('a');
    expect(send).toHaveBeenCalledTimes(3);
  });

  it.each([
    [
      'a refusal shows its message',
      () => Promise.resolve({ code: 0, msg: '不能关注自己', data: null }),
      ['不能关注自己'],
    ],
    [
      'no answer says so',
      () => Promise.reject(new TypeError('Network request failed')),
      ['网络异常，请稍后重试'],
    ],
    [
      'a reply without the state shows only its message',
      () => Promise.resolve({ code: 1, msg: '关注成功', data: {} }),
      ['关注成功'],
    ],
  ])('%s and keeps what is shown', async (_, reply, toasts) => {
    // These replies ignore the key. In all three cases the callback must not change the state, so
    // a:0 stays and just the toast differs.
    await render(<Follows send={reply as Send} />);
    await act(async () => tap('a'));
    expect(screen.getByText('a:0')).toBeTruthy();
    expect(shownToasts()).toEqual(toasts);
  });
});

describe('reply states', () => {
  // Flags are accepted as number or text and come out as numbers. Data without the flag, null or
  // an empty list reads as undefined, which the hook takes as nothing to show. An unreadable like
  // count becomes 0 while its flag is kept.
  it.each([
    [followState, { is_follow: 1 }, 1],
    [followState, { is_follow: '0' }, 0],
    [followState, { fans: 3 }, undefined],
    [collectState, { collection: 0 }, 0],
    [collectState, null, undefined],
    [likeState, { is_fabulous: 1, fabulous: 8 }, { is_fabulous: 1, fabulous: 8 }],
    [likeState, { is_fabulous: '0', fabulous: 'x' }, { is_fabulous: 0, fabulous: 0 }],
    [likeState, [], undefined],
  ])('%p reads %j as %j', (read: (data: unknown) => unknown, data, state) => {
    expect(read(data)).toEqual(state);
  });
});
