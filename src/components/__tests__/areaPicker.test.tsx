/*
 * Drives the area picker through its ref and its buttons and checks what it reports. Both
 * callbacks write into one shared log, so the tests can compare their order as well as their
 * arguments. Every test starts from a picker that `setup` has already opened on the first entry of
 * each level.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';

import { AreaPicker, type AreaPickerHandle } from '../AreaPicker';
import type { Province } from '../regions';

/**
 * The second province has two cities, and its second city has two areas with 福田区 last. Choosing
 * that area needs index 1 on every wheel, so a picker stuck on its first entries cannot pass.
 */
const regions: Province[] = [
  {
    name: '北京',
    region_id: '110000',
    city: [
      { name: '北京市', region_id: '110100', area: [{ name: '东城区', region_id: '110101' }] },
    ],
  },
  {
    name: '广东',
    region_id: '440000',
    city: [
      { name: '广州市', region_id: '440100', area: [{ name: '天河区', region_id: '440106' }] },
      {
        name: '深圳市',
        region_id: '440300',
        area: [
          { name: '南山区', region_id: '440305' },
          { name: '福田区', region_id: '440304' },
        ],
      },
    ],
  },
];

async function setup(fixture: Province[] | undefined = regions) {
  const ref = createRef<AreaPickerHandle>();
  const calls: unknown[][] = [];
  await render(
    <AreaPicker
      ref={ref}
      regions={fixture}
      cancel={() => calls.push(['cancel'])}
      confirm={(names, ids) => calls.push(['confirm', names, ids])}
    />,
  );
  // Opening changes state inside the component, so it runs in `act`; the sheet's buttons can then
  // be queried right after `setup` returns.
  await act(async () => ref.current!.openPicker(['北京', '北京市', '东城区']));
  return { ref, calls };
}

describe('AreaPicker', () => {
  it('"完成" closes, calls cancel, then confirm with the names and region ids shown', async () => {
    const { ref, calls } = await setup();
    // The picker is already open on 北京 here, so this second call must replace the earlier choice.
    await act(async () => ref.current!.openPicker(['广东', '深圳市', '福田区']));
    await fireEvent.press(screen.getByRole('button', { name: '完成' }));
    // Comparing the whole log fixes the order, `cancel` before `confirm`, and rules out extra
    // calls.
    expect(calls).toEqual([
      ['cancel'],
      ['confirm', ['广东', '深圳市', '福田区'], ['440000', '440300', '440304']],
    ]);
    expect(screen.queryByText('完成')).toBeNull();
  });

  // The fallback works level by level: 广东 is found and kept, 汕头市 is not among its cities, so the
  // city becomes 广州市 and the area its first one, 天河区.
  it('starts on the first entries for names the list does not hold', async () => {
    const { ref, calls } = await setup();
    await act(async () => ref.current!.openPicker(['广东', '汕头市', '龙湖区']));
    await fireEvent.press(screen.getByRole('button', { name: '完成' }));
    // A confirmation logs `cancel` first, so the names and ids are in the last entry.
    expect(calls.at(-1)).toEqual([
      'confirm',
      ['广东', '广州市', '天河区'],
      ['440000', '440100', '440106'],
    ]);
  });

  // Each row supplies its own way to close. Only `closePicker` needs the ref; the two button
  // presses ignore the argument.
  it.each([
    ['the toolbar\'s "取消"', () => fireEvent.press(screen.getByRole('button', { name: '取消' }))],
    ['a tap on the layer', () => fireEvent.press(screen.getByRole('button', { name: '关闭弹层' }))],
    [
      'closePicker',
      (ref: RefObject<AreaPickerHandle | null>) => act(async () => ref.current!.closePicker()),
    ],
  ])('%s hides the picker and calls only cancel', async (_, close) => {
    const { ref, calls } = await setup();
    await close(ref);
    expect(calls).toEqual([['cancel']]);
    expect(screen.queryByText('完成')).toBeNull();
  });

  it('reads the shared region list by default', async () => {
    const { calls } = await setup(undefined);
    await fireEvent.press(screen.getByRole('button', { name: '完成' }));
    expect(calls.at(-1)).toEqual([
      'confirm',
      ['北京', '北京市', '东城区'],
      ['110000', '110100', '110101'],
    ]);
  });
});
