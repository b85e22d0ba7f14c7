/*
 * Covers a picker opened while its region list is still loading. The lazy list is replaced by one
 * whose promise the test resolves by hand, so opening and arrival happen in a fixed order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { AreaPicker, type AreaPickerHandle } from '../AreaPicker';
import type { Province } from '../regions';

// The region list arrives when the test says so, as a fetched file would.
let arrive: (list: { REGIONS: Province[] }) => void = () => {};
// Jest hoists this call above the imports, so the factory fetches what it needs with
// `requireActual`. Only `regionList` is swapped; running its loader stores the resolver in
// `arrive`.
jest.mock('../lazyKits', () => {
  const { lazyModule } = jest.requireActual('../../utils/lazyModule');
  return {
    ...jest.requireActual('../lazyKits'),
    regionList: lazyModule(() => new Promise((resolve) => (arrive = resolve))),
  };
});

/**
 * The wanted city sits second in the second province, so names lost during the wait would show up
 * as a different result.
 */
const REGIONS: Province[] = [
  { name: '北京', region_id: '110000', city: [{ name: '北京市', region_id: '110100', area: [] }] },
  {
    name: '广东',
    region_id: '440000',
    city: [
      { name: '广州市', region_id: '440100', area: [{ name: '天河区', region_id: '440106' }] },
      { name: '深圳市', region_id: '440300', area: [{ name: '福田区', region_id: '440304' }] },
    ],
  },
];

it('opened before the region list has arrived, turns to the given names once it is here', async () => {
  const ref = createRef<AreaPickerHandle>();
  const confirmed: string[][] = [];
  await render(
    <AreaPicker ref={ref} cancel={() => {}} confirm={(names, ids) => confirmed.push(names, ids)} />,
  );
  await act(async () => ref.current!.openPicker(['广东', '深圳市', '福田区']));
  // Resolving inside `act` lets the picker render with the list before the button is pressed.
  await act(async () => arrive({ REGIONS }));
  await fireEvent.press(screen.getByRole('button', { name: '完成' }));
  // One confirmation pushes two entries, the names and then the ids.
  expect(confirmed).toEqual([
    ['广东', '深圳市', '福田区'],
    ['440000', '440300', '440304'],
  ]);
});
