import type { RenderListProps } from '@quidone/react-native-wheel-picker';
import List from '@quidone/react-native-wheel-picker/src/base/list/List';
import { type ComponentProps, useEffect, useImperativeHandle, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** A wheel's row: its position and its text. */
export type WheelRow = { value: number; label: string };

type Props = RenderListProps<WheelRow>;
type ListMethods = NonNullable<Props['ref']['current']>;

/**
 * The wheel's scrolling list, which turns its scroll box to the chosen row once it has a size
 * and settles on a whole row after a drag. The wheel draws its rows from where it believes the
 * box stands; a box that starts at 0 (a browser ignores a scroll view's starting offset) or
 * rests between rows (a browser has no snap points) puts a blank or a half row in the band.
 */
export function WheelList({ ref, onScrollEnd, ...props }: Props) {
  const { itemHeight, initialIndex, scrollOffset, data } = props;
  const list = useRef<ListMethods>(null);
  useImperativeHandle(ref, () => ({
    scrollToIndex: (params) => list.current?.scrollToIndex(params),
  }));
  // Where the wheel believes the box stands; its rows are drawn for this offset.
  const offset = useRef(initialIndex * itemHeight);
  useEffect(() => {
    const id = scrollOffset.addListener(({ value }) => {
      offset.current = value;
    });
    return () => scrollOffset.removeListener(id);
  }, [scrollOffset]);

  const placed = useRef(false);
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    if (placed.current || nativeEvent.layout.height <= 0) return;
    placed.current = true;
    list.current?.scrollToIndex({ index: rowAt(offset.current), animated: false });
  };

  const rowAt = (y: number) => Math.min(Math.max(0, Math.round(y / itemHeight)), data.length - 1);
  const settle = () => {
    onScrollEnd();
    const index = rowAt(offset.current);
    if (Math.abs(index * itemHeight - offset.current) > 0.5)
      list.current?.scrollToIndex({ index, animated: true });
  };

  // The library's list forgets its row type; the rows are the wheel's own.
  const rows = props as unknown as Omit<ComponentProps<typeof List>, 'onScrollEnd'>;
  // The scroll view below takes the layout handler the list's own props leave out.
  return <List {...rows} {...{ onLayout }} ref={list} onScrollEnd={settle} />;
}
