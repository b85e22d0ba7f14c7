/*
 * Drives lazily loaded scenes with a download that is settled by hand, so a test decides when the
 * code arrives or fails. The loader becomes a row of a small scene table, renderScene shows that
 * table, and the recorded calls tell how often a fetch was started. Covered are the first opening,
 * a retry after a rejection and fetching ahead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScene } from '../../test';
import { lazyScreen } from '../lazyScreen';
import { open, preloadScene } from '../navigation';
import type { Scene } from '../scenes';
import { useSceneParams } from '../useJumpParams';

function Details() {
  const { id } = useSceneParams<{ id: number }>();
  return <Text>project {id}</Text>;
}

/** A download that settles when the test says so. */
function download() {
  // One entry per call of load, in call order: calls[0] is the first fetch, calls[1] the retry.
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const load = () =>
    new Promise<{ Details: typeof Details }>((resolve, reject) => {
      calls.push({
        resolve: () => resolve({ Details }),
        reject: () => reject(new Error('offline')),
      });
    });
  return { load, calls };
}

const sceneTable = (screenOf: () => React.ComponentType<any>): Scene[] => [
  { key: 'details', title: '查看详情', screen: screenOf },
];

describe('a lazily loaded screen', () => {
  it('is one stable component that shows the screen with its params once the code arrives', async () => {
    const { load, calls } = download();
    const screenOf = lazyScreen(load, 'Details');
    // A new component type per call would make React remount the screen and drop its state.
    expect(screenOf()).toBe(screenOf());
    await renderScene('details', { id: 7 }, sceneTable(screenOf));
    expect(screen.queryByText('project 7')).toBeNull();
    // The title bar comes from the scene row, so it shows while the screen itself still draws
    // nothing.
    expect(screen.getByText('查看详情')).toBeTruthy();
    await act(async () => calls[0].resolve());
    expect(await screen.findByText('project 7')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('offers a retry when the code could not be fetched, and shows the screen after it', async () => {
    const { load, calls } = download();
    await renderScene('details', { id: 3 }, sceneTable(lazyScreen(load, 'Details')));
    await act(async () => calls[0].reject());
    await fireEvent.press(await screen.findByRole('button', { name: '加载失败，点击重试' }));
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].resolve());
    expect(await screen.findByText('project 3')).toBeTruthy();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });

  it('is fetched once when asked for ahead, and opens without waiting', async () => {
    const { load, calls } = download();
    const Home = () => <Text>home</Text>;
    await renderScene('tabbar', undefined, [
      { key: 'tabbar', screen: () => Home },
      ...sceneTable(lazyScreen(load, 'Details')),
    ]);
    preloadScene('details');
    // Asked for again before the first fetch has settled, so both requests must share one
    // download.
    preloadScene('details');
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].resolve());
    await act(async () => open('details', { id: 5 }));
    // A plain getByText, not findByText: the code is at hand, so the screen must be there once the
    // opening has settled.
    expect(screen.getByText('project 5')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });
});
