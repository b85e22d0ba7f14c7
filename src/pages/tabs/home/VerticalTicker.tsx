import { type ReactNode, useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

type Props<T> = {
  items: T[];
  renderItem: (item: T) => ReactNode;
  height?: number;
  intervalMs?: number;
};

/** A one-line strip scrolling upwards through its items by itself, looping. */
export function VerticalTicker<T>({ items, renderItem, height = 20, intervalMs = 3000 }: Props<T>) {
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    offset.setValue(0);
    if (items.length < 2) return;
    let index = 0;
    const timer = setInterval(() => {
      index += 1;
      Animated.timing(offset, {
        toValue: -index * height,
        duration: 400,
        useNativeDriver: false,
      }).start(() => {
        // The copy of the first item at the end has scrolled in: jump back to the real one.
        if (index >= items.length) {
          index = 0;
          offset.setValue(0);
        }
      });
    }, intervalMs);
    return () => clearInterval(timer);
  }, [items, height, intervalMs, offset]);

  const strip = items.length > 1 ? [...items, items[0]] : items;
  return (
    <View style={{ height, overflow: 'hidden', flex: 1 }}>
      <Animated.View style={{ transform: [{ translateY: offset }] }}>
        {strip.map((item, i) => (
          <View key={i} style={{ height, justifyContent: 'center' }}>
            {renderItem(item)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}
