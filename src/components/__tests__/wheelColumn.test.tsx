import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, ScrollView } from 'react-native';

import { WheelColumn } from '../WheelColumn';

const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`);
const ROW = 40;

// The mocked scroll view shares one scrollTo among its instances.
const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;

type HostNode = { type: unknown; children: (HostNode | string)[] };
function scrollBox(node: HostNode): HostNode | undefined {
  if (node.type === 'RCTScrollView') return node;
  for (const child of node.children)
    if (typeof child !== 'string') {
      const found = scrollBox(child);
      if (found) return found;
    }
  return undefined;
}

async function openWheel(index: number) {
  // Not the phone whose own mount fix turns the box: the wheel must do it wherever it runs.
  jest.replaceProperty(Platform, 'OS', 'android');
  scrollTo.mockClear();
  await render(<WheelColumn label="月" entries={MONTHS} index={index} onChange={() => {}} />);
  const column = screen.getByLabelText('月');
  // The wheel's code arrives a moment after the column shows.
  await waitFor(() => expect(scrollBox(column as never)).toBeDefined());
  return scrollBox(column as never)!;
}

describe('WheelColumn', () => {
  // A browser ignores a scroll view's starting offset: only an explicit scroll moves the box, and
  // the rows are drawn for the chosen row's offset whatever the box does.
  it.each([
    [0, 0],
    [6, 6 * ROW],
    [11, 11 * ROW],
  ])('with row %s chosen, scrolls its box to %s once it has a size', async (index, y) => {
    const box = await openWheel(index);
    expect(scrollTo).not.toHaveBeenCalled();
    await act(async () =>
      fireEvent(box as never, 'layout', { nativeEvent: { layout: { height: 200, width: 100 } } }),
    );
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y, animated: false });
  });

  it('waits for a size, and turns the box only the first time it is laid out', async () => {
    const box = await openWheel(4);
    const layout = (height: number) =>
      act(async () =>
        fireEvent(box as never, 'layout', { nativeEvent: { layout: { height, width: 100 } } }),
      );
    await layout(0);
    expect(scrollTo).not.toHaveBeenCalled();
    await layout(200);
    await layout(220);
    expect(scrollTo.mock.calls).toEqual([[{ x: 0, y: 4 * ROW, animated: false }]]);
  });
});
