/*
 * Exercises the option sheet through its ref, its radio rows and its buttons. The main concern is
 * which choice survives: a title given on opening marks an option, a tap overrides it, and the
 * next opening discards that tap. Several tests therefore reopen the same mounted sheet instead of
 * rendering a new one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { OptionSheet, type OptionSheetHandle } from '../OptionSheet';

type Choice = { title: string; value: number };
const data: Choice[] = [
  { title: '一个月', value: 1 },
  { title: '三个月', value: 3 },
  { title: '六个月', value: 6 },
];

async function setup() {
  const ref = createRef<OptionSheetHandle>();
  const checkType = jest.fn();
  const closed = jest.fn();
  await render(
    <OptionSheet ref={ref} title="还款期限" data={data} checkType={checkType} closed={closed} />,
  );
  // Leaving out the title stands for a field that has no value yet.
  const open = (title?: string) => act(async () => ref.current!.childOpen(title));
  return { open, checkType, closed };
}

/**
 * Reads the state announced to a screen reader, and throws if no such radio is on screen.
 */
const checked = (title: string) =>
  screen.getByRole('radio', { name: title }).props.accessibilityState.checked;

describe('OptionSheet', () => {
  // Confirming without a choice still reports: `closed` runs, and `checkType` gets null rather
  // than being skipped.
  it('hands back null when confirmed before any option was tapped', async () => {
    const { open, checkType, closed } = await setup();
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(closed).toHaveBeenCalledTimes(1);
    expect(checkType).toHaveBeenCalledWith(null);
    expect(screen.queryByText('还款期限')).toBeNull();
  });

  it('marks the option of the given title when opened', async () => {
    const { open } = await setup();
    await open('三个月');
    expect(data.map((item) => checked(item.title))).toEqual([false, true, false]);
  });

  // Three openings in a row, each with a different start: no title, another title, then no title
  // again. The mock keeps its earlier calls, so only the last one is compared each time.
  it('confirms the tapped item; each opening starts clean with the marked one', async () => {
    const { open, checkType } = await setup();
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: '六个月' }));
    expect(checked('六个月')).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    // The caller gets the whole item, not just its title or value.
    expect(checkType).toHaveBeenLastCalledWith({ title: '六个月', value: 6 });

    // Opened for a field holding another value, a confirmation without a tap keeps that value.
    await open('一个月');
    expect(checked('一个月')).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(checkType).toHaveBeenLastCalledWith({ title: '一个月', value: 1 });

    // Opened for an empty field, the earlier tap is forgotten: no choice.
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(checkType).toHaveBeenLastCalledWith(null);
  });

  // The tap on 六个月 is dropped by closing, so the second opening confirms value 3, from the title
  // passed in, and not 6.
  it('forgets a tap that was closed away without "确定"', async () => {
    const { open, checkType } = await setup();
    await open('三个月');
    await fireEvent.press(screen.getByRole('radio', { name: '六个月' }));
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await open('三个月');
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(checkType).toHaveBeenLastCalledWith({ title: '三个月', value: 3 });
  });

  // The first label is the heading's icon, the second the dimmed area above the panel. A string
  // name must match in full, so "关闭" does not also find "关闭弹层".
  it.each(['关闭', '关闭弹层'])('closes on "%s" without a choice', async (label) => {
    const { open, checkType, closed } = await setup();
    await open();
    await fireEvent.press(screen.getByRole('radio', { name: '一个月' }));
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(closed).toHaveBeenCalledTimes(1);
    // An option was tapped before closing, so this shows that a tap alone reports nothing.
    expect(checkType).not.toHaveBeenCalled();
    expect(screen.queryByText('还款期限')).toBeNull();
  });
});
