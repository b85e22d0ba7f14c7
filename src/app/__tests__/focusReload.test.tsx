/*
 * Checks that a screen fetches its figures again when it comes back into view. The first part
 * drives the hook through a probe and counts callback calls, both for a scene covered by another
 * and for a page hidden within a focused scene. The second part runs real screens against a fake
 * server: load, cover with another scene, change the reply, go back, then compare the request
 * count and the figures shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import {
  DETAILS_SCENES,
  detailsRecord,
  detailsServer,
} from '../../pages/browse/details/__fixtures__/details';
import { MeTab } from '../../pages/tabs/MeTab';
import { summary } from '../../pages/wallet/__tests__/walletTestKit';
import { WalletScreen } from '../../pages/wallet/WalletScreen';
import { wechat } from '../../platform/wechat';
import { fakeAudio, fakeServer, fakeVideo, renderScene } from '../../test';
import { ParamsScene } from '../../test/projectLists';
import { open, pop } from '../navigation';
import type { Scene } from '../scenes';
import { ShownContext, useFocusReload } from '../useFocusReload';

/**
 * An empty async act lets promises that are already resolving finish and their state updates be
 * drawn.
 */
const flush = () => act(async () => {});
const reloads = jest.fn();

/**
 * The probe has to be a component of its own below the provider: a hook called in TwoPages itself
 * would not see the value that TwoPages provides.
 */
function Probe() {
  useFocusReload(reloads);
  return null;
}

/** A scene with a page that, like a tab, can be hidden while the scene stays focused. */
function TwoPages() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="切换"
        onPress={() => setShown((s) => !s)}
      >
        <Text>切换</Text>
      </Pressable>
      <ShownContext.Provider value={shown}>
        <Probe />
      </ShownContext.Provider>
    </>
  );
}

describe('useFocusReload', () => {
  // The mock is shared by the whole module, so calls left from an earlier test would spoil the
  // exact counts.
  beforeEach(() => reloads.mockClear());

  it('reloads each time the screen comes back into view, never on its first showing', async () => {
    const scenes: Scene[] = [
      { key: 'tabbar', screen: () => TwoPages },
      { key: 'search', screen: () => ParamsScene },
    ];
    await renderScene('tabbar', undefined, scenes);
    expect(reloads).not.toHaveBeenCalled();

    await act(async () => open('search', {}));
    // Being covered by another scene must not reload; the single call comes with the return.
    expect(reloads).not.toHaveBeenCalled();
    await act(async () => pop());
    expect(reloads).toHaveBeenCalledTimes(1);

    // Its tab hidden and selected again.
    await fireEvent.press(screen.getByRole('button', { name: '切换' }));
    // The first press hides the page and leaves the count at 1; the second shows it again and
    // brings it to 2.
    expect(reloads).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: '切换' }));
    expect(reloads).toHaveBeenCalledTimes(2);
  });
});

const meScenes: Scene[] = [
  { key: 'tabbar', screen: () => () => <MeTab uploadMessage={() => {}} /> },
  { key: 'myFollow', screen: () => ParamsScene },
];

describe('figures the user changed elsewhere, on coming back', () => {
  beforeEach(() => {
    fakeAudio();
    fakeVideo();
    jest.spyOn(wechat, 'registerApp').mockResolvedValue(true);
  });

  // Each row holds a name, a start function that draws the screen, a change to the server's reply,
  // and the texts expected before and after. Start runs inside the test, so the fakes from
  // beforeEach are already in place.
  it.each([
    [
      'the me tab after an unfollow',
      async () => {
        await AsyncStorage.setItem('userinfo', JSON.stringify({ user_id: 8, is_auth: 2 }));
        const server = fakeServer().ok('user/index', { follow: 13, fans: 0, is_auth: 2 });
        await renderScene('tabbar', undefined, meScenes);
        return { server, path: 'user/index', scene: 'myFollow' as const };
      },
      (server: ReturnType<typeof fakeServer>) =>
        server.ok('user/index', { follow: 12, fans: 0, is_auth: 1 }),
      ['关注 13', '审核中'],
      ['关注 12', '已实名'],
    ],
    [
      'the wallet after a repayment',
      async () => {
        const server = fakeServer().ok('wallet/index', summary('34273.87').data);
        await renderScene('wallet', undefined, [
          { key: 'wallet', screen: () => WalletScreen },
          { key: 'repaymentPlan', screen: () => ParamsScene },
        ]);
        return { server, path: 'wallet/index', scene: 'repaymentPlan' as const };
      },
      (server: ReturnType<typeof fakeServer>) => server.ok('wallet/index', summary('940.50').data),
      ['￥34273.87'],
      ['￥940.50'],
    ],
    [
      'project details after a donation elsewhere',
      async () => {
        const server = await detailsServer(detailsRecord({ existing_amount_text: '50.00' }));
        await renderScene('details', { status: 2, id: 5 }, DETAILS_SCENES);
        return { server, path: 'order/details', scene: 'userpage' as const };
      },
      (server: ReturnType<typeof fakeServer>) =>
        server.ok('order/details', detailsRecord({ existing_amount_text: '80.00' })),
      ['50.00'],
      ['80.00'],
    ],
  ])('%s', async (_, start, change, before, after) => {
    const { server, path, scene } = await start();
    for (const figure of before) expect(await screen.findByText(figure)).toBeTruthy();
    // One request after the first showing proves that the hook adds no reload of its own to the
    // initial load.
    expect(server.sent(path)).toHaveLength(1);

    await act(async () => open(scene, { id: 1 } as never));
    // The reply has to change before the pop, since returning triggers the reload; changed later,
    // the second request could still get the old figures, such as 关注 13 instead of 关注 12.
    change(server);
    await act(async () => pop());
    await flush();
    // Exactly two: the initial load and one reload on return.
    expect(server.sent(path)).toHaveLength(2);
    for (const figure of after) expect(await screen.findByText(figure)).toBeTruthy();
  });
});
