/*
 * Checks when a scroll view asks its list for another page. The distance rule is tried as plain
 * arithmetic, then the hook is mounted on a real ScrollView and fed hand-made native events. The
 * list is a stub whose flags stay fixed, so what counts is whether loadMore was called for a given
 * set of measures.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { nearEnd, useScrollPaging } from '../scrollPaging';

describe('nearEnd', () => {
  it.each([
    // A 700-point window scrolled to the very end of a 1630-point page.
    [{ offset: 930, visible: 700, content: 1630 }, true],
    // 210 points below the window: exactly 0.3 of it.
    [{ offset: 720, visible: 700, content: 1630 }, true],
    [{ offset: 719, visible: 700, content: 1630 }, false],
    // Content shorter than the window: the end is in view without a scroll.
    [{ offset: 0, visible: 700, content: 400 }, true],
    // Nothing laid out yet.
    [{ offset: 0, visible: 0, content: 400 }, false],
  ])('%o is near the end: %p', (measure, near) => {
    expect(nearEnd(measure)).toBe(near);
  });
});

type Pager = { hasMore: boolean; failed: boolean; loadMore: jest.Mock };

function Page({ list }: { list: Pager }) {
  const paging = useScrollPaging(list);
  return <ScrollView testID="page" {...paging} />;
}

/**
 * The hook reads just the height from a layout event; the other numbers complete the event's
 * shape.
 */
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 390, height } },
});

describe('useScrollPaging', () => {
  it.each([
    ['the content is measured before the window', ['contentSizeChange', 'layout']],
    ['the window is measured before the content', ['layout', 'contentSizeChange']],
  ])('asks for the next page of a short list when %s', async (_, order) => {
    const list = { hasMore: true, failed: false, loadMore: jest.fn() };
    await render(<Page list={list} />);
    for (const event of order) {
      if (event === 'layout') await fireEvent(screen.getByTestId('page'), 'layout', layout(700));
      else await fireEvent(screen.getByTestId('page'), 'contentSizeChange', 390, 500);
    }
    // The count is left open because the order changes it. Window first asks twice: at layout the
    // content is still 0, and 0 - 0 - 700 is already within 210. Content first asks once, as a
    // window of height 0 is not near any end.
    expect(list.loadMore).toHaveBeenCalled();
  });

  it.each([
    ['the end was reached', { hasMore: false, failed: false }],
    ['the last page failed (the retry asks again)', { hasMore: true, failed: true }],
  ])('asks for nothing once %s', async (_, state) => {
    // The measures below match the short list above, which did ask, so the flags alone hold the
    // request back.
    const list = { ...state, loadMore: jest.fn() };
    await render(<Page list={list} />);
    await fireEvent(screen.getByTestId('page'), 'layout', layout(700));
    await fireEvent(screen.getByTestId('page'), 'contentSizeChange', 390, 500);
    expect(list.loadMore).not.toHaveBeenCalled();
  });

  it('asks once a scroll comes to rest near the end, not before', async () => {
    const list = { hasMore: true, failed: false, loadMore: jest.fn() };
    await render(<Page list={list} />);
    // One scroll event carries offset, window and content together, so no layout event has to come
    // first. At 1000 there are 3000 - 1000 - 700 = 1300 points left, far over the 210 allowed; at
    // 2300 there are 0.
    const rest = (y: number) =>
      fireEvent(screen.getByTestId('page'), 'momentumScrollEnd', {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 3000 },
          layoutMeasurement: { width: 390, height: 700 },
        },
      });
    await rest(1000);
    expect(list.loadMore).not.toHaveBeenCalled();
    await rest(2300);
    expect(list.loadMore).toHaveBeenCalledTimes(1);
  });
});
