/*
 * Presses a button whose task runs through the send guard and counts how often the task really
 * starts. Promises settled by hand or fake timers decide when a request ends, so taps can be
 * placed before and after that moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { REQUEST_FAILED } from '../../api/envelope';
import { shownToasts } from '../../test';
import { useSendGuard } from '../useSendGuard';

function SendButton({
  task,
  rearmAfterMs,
}: {
  task: () => Promise<unknown>;
  rearmAfterMs?: number;
}) {
  const guard = useSendGuard({ rearmAfterMs });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="发送"
      onPress={() => void guard.run(task).catch(() => {})}
    >
      <Text>{guard.sending ? '发送中' : '发送'}</Text>
    </Pressable>
  );
}

function deferred() {
  // The promise executor runs synchronously, so settle is assigned before deferred returns.
  let settle!: (ok: boolean) => void;
  const promise = new Promise((resolve, reject) => {
    settle = (ok) => (ok ? resolve('done') : reject(new Error('network failure')));
  });
  return { promise, settle };
}

describe('useSendGuard', () => {
  it.each([
    ['answered', true],
    ['failed', false],
  ])('ignores taps until the request has %s, then takes the next one', async (_, ok) => {
    const first = deferred();
    const task = jest.fn(() => first.promise);
    await render(<SendButton task={task} />);
    await fireEvent.press(screen.getByRole('button', { name: '发送' }));
    // The button is still found by its fixed accessibility label, although its text now reads as
    // sending.
    await fireEvent.press(screen.getByRole('button', { name: '发送' }));
    expect(task).toHaveBeenCalledTimes(1);
    expect(screen.getByText('发送中')).toBeTruthy();
    await act(async () => first.settle(ok));
    // The task hands back the same promise, settled by now; what counts is that it is called
    // again, after a failure as well as a success.
    await fireEvent.press(screen.getByRole('button', { name: '发送' }));
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('a request with no answer shows the network toast and resolves without a result', async () => {
    // Starts as a marker text, so undefined at the end proves that run resolved and the assignment
    // took place.
    let result: unknown = 'unset';
    function Probe() {
      const guard = useSendGuard();
      const send = async () => {
        result = await guard.run(() => Promise.reject(new TypeError('Network request failed')));
      };
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="发送" onPress={() => void send()}>
          <Text>发送</Text>
        </Pressable>
      );
    }
    await render(<Probe />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '发送' })));
    expect(result).toBeUndefined();
    expect(shownToasts()).toEqual([REQUEST_FAILED]);
  });

  it('re-arms only the given time after the reply, not after the tap', async () => {
    jest.useFakeTimers();
    const task = jest.fn(async () => 'done');
    await render(<SendButton task={task} rearmAfterMs={2000} />);
    await fireEvent.press(screen.getByRole('button', { name: '发送' }));
    // One millisecond short of the 2000 the tap is ignored. The last millisecond then re-arms the
    // button, which also shows that the ignored tap did not restart the wait.
    await act(async () => jest.advanceTimersByTime(1999));
    await fireEvent.press(screen.getByRole('button', { name: '发送' }));
    expect(task).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    await fireEvent.press(screen.getByRole('button', { name: '发送' }));
    expect(task).toHaveBeenCalledTimes(2);
  });
});
