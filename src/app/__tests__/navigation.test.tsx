/*
 * Exercises the stack operations of the navigation module and the rules that run when a scene is
 * left. The first suite uses a small table of probe scenes and reads the result back through
 * stackKeys, stackIndex and the probe's text. The second keeps the app's own rows but swaps their
 * screens, so what it observes is the table's exit behaviour on the stored 'reward' draft and the
 * store's Addretuen flag. Each case renders a fresh tab frame before it navigates.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { storage } from '../../platform/storage';
import { Addreturn, dispatch, getState } from '../../store';
import { renderScene } from '../../test';
import { jump, open, pop, popTo, reset, stackIndex, stackKeys } from '../navigation';
import { useSceneParams } from '../useJumpParams';
import { SCENES, type Scene } from '../scenes';
import type { SceneKey } from '../sceneParams';

/**
 * Shows only `n`, with '-' when it is absent, so a test can tell which parameters reached the
 * scene on top.
 */
function Probe() {
  const params = useSceneParams<{ n?: number }>();
  return <Text>n={String(params.n ?? '-')}</Text>;
}

// A small table of stand-in scenes: keys of the real table, one probe screen for all.
const fixture: Scene[] = [
  { key: 'tabbar', screen: () => Probe },
  { key: 'details', screen: () => Probe, title: '查看详情' },
  { key: 'contribution', screen: () => Probe, title: '我要捐款' },
  { key: 'harvestAddress', screen: () => Probe },
  { key: 'welfare', screen: () => Probe },
  { key: 'mutualAid', screen: () => Probe },
  { key: 'returns', screen: () => Probe },
];

// A details opening carries its project id; the probe shows the extra `n`.
const probeParams = (n: number) => ({ id: n, n });

async function start() {
  await renderScene('tabbar', undefined, fixture);
}

/**
 * Awaiting this lets React apply the dispatched stack change before the next line reads the stack.
 */
const act_ = (fn: () => void) => act(async () => fn());

describe('navigation operations', () => {
  it('open pushes a new instance even of a key already on the stack', async () => {
    await start();
    await act_(() => open('details', probeParams(1)));
    await act_(() => open('details', probeParams(2)));
    expect(stackKeys()).toEqual(['tabbar', 'details', 'details']);
    expect(stackIndex()).toBe(2);
  });

  it('jump returns to the topmost scene with the key and hands it new parameters', async () => {
    await start();
    await act_(() => open('details', probeParams(1)));
    await act_(() => open('contribution'));
    await act_(() => open('harvestAddress'));
    // 'details' is at index 1, so the two scenes above it are cut and its route stays. The new
    // parameters are laid over the old ones: { id: 1, n: 1 } becomes { id: 7, n: 7 }.
    await act_(() => jump('details', probeParams(7)));
    expect(stackKeys()).toEqual(['tabbar', 'details']);
    expect(screen.getByText('n=7')).toBeTruthy();
  });

  it('jump pushes the scene when it is not on the stack', async () => {
    await start();
    await act_(() => jump('contribution', { status: 1, id: 3 }));
    expect(stackKeys()).toEqual(['tabbar', 'contribution']);
  });

  it('popTo cuts back to the topmost scene with the key and ignores a missing one', async () => {
    await start();
    await act_(() => open('details'));
    await act_(() => open('contribution'));
    await act_(() => open('details'));
    await act_(() => open('harvestAddress'));
    // The stack is tabbar, details, contribution, details, harvestAddress. 'contribution' is found
    // at index 2, so indexes 0 to 2 stay and the upper 'details' goes too.
    await act_(() => popTo('contribution'));
    expect(stackKeys()).toEqual(['tabbar', 'details', 'contribution']);
    // 'returns' is in the table but not on the stack, so the search gives -1 and nothing is
    // dispatched.
    await act_(() => popTo('returns'));
    expect(stackKeys()).toEqual(['tabbar', 'details', 'contribution']);
  });

  it('pop removes the top scene and reset leaves one scene at index 0', async () => {
    await start();
    await act_(() => open('details'));
    await act_(() => open('contribution'));
    await act_(() => pop());
    expect(stackKeys()).toEqual(['tabbar', 'details']);
    await act_(() => reset('harvestAddress'));
    expect(stackKeys()).toEqual(['harvestAddress']);
    expect(stackIndex()).toBe(0);
  });

  it('opening a key that is not in the table only warns', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await start();
    // 'wallet' is a valid SceneKey, so this compiles, but the fixture has no such row. The key
    // check fails before the push, which leaves the stack as it was.
    await act_(() => open('wallet'));
    expect(stackKeys()).toEqual(['tabbar']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('wallet'));
  });

  it('draws the title bar of scenes that have a title, whose arrow pops', async () => {
    await start();
    await act_(() => open('details'));
    expect(screen.getByText('查看详情')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('返回'));
    expect(stackKeys()).toEqual(['tabbar']);
  });
});

describe('exit rules of the scene table', () => {
  // The app's own table, each screen swapped for the probe: the keys and exit rules are the real ones.
  const realTable: Scene[] = SCENES.map((scene) => ({ ...scene, screen: () => Probe }));
  const formKeys = ['welfare', 'crowdFunding', 'wish'];
  // 'tabbar' is left out because it is the bottom scene here, with nothing beneath it to pop to.
  const otherKeys = SCENES.map((scene) => scene.key).filter(
    (key) => key !== 'tabbar' && !formKeys.includes(key),
  );

  // Sets the draft and the flag before rendering, then opens the scene at index 1 and leaves it by
  // `via`. A pop ends at index 0, the only index at which clearDraftRewards acts; a further open
  // ends at index 2.
  async function leave(key: SceneKey, via: () => void) {
    await storage.setItem('reward', '[{"amount":"10"}]');
    dispatch(Addreturn(true));
    await renderScene('tabbar', undefined, realTable);
    await act_(() => open(key));
    await act_(via);
  }

  // Both halves of the draft state must go together: the stored list and the flag in the store.
  it.each(formKeys)('leaving %s back to the bottom scene clears the draft rewards', async (key) => {
    await leave(key as SceneKey, () => pop());
    expect(await storage.getItem('reward')).toBeNull();
    expect(getState().Addretuen).toBe(false);
  });

  it.each(formKeys)('opening a further scene on top of %s keeps them', async (key) => {
    await leave(key as SceneKey, () => open('returns'));
    expect(await storage.getItem('reward')).not.toBeNull();
    expect(getState().Addretuen).toBe(true);
  });

  it('leaving any other scene keeps them', async () => {
    for (const key of otherKeys) {
      // The draft and flag are written again on each pass, so one scene's outcome cannot hide
      // another's.
      await leave(key, () => pop());
      // The key is part of the compared object so that a failure names the scene it happened on.
      expect({ key, reward: await storage.getItem('reward') }).toEqual({
        key,
        reward: '[{"amount":"10"}]',
      });
      expect(getState().Addretuen).toBe(true);
    }
  });
});
