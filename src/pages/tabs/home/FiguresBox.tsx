/*
 * Draws a card with two tagged lines: the total raised, and recent events passing by in a ticker.
 * It only lays out what it is given; timing and looping belong to VerticalTicker, which calls back
 * here to draw each event.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RollItem } from './homeData';
import { VerticalTicker } from './VerticalTicker';

type Props = { total: number | string; roll: RollItem[] };

function Tag({ text }: { text: string }) {
  return (
    <View style={styles.tag}>
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

/** The platform's total raised, and a ticker of recent events. */
export function FiguresBox({ total, roll }: Props) {
  // The inline renderItem is new on each render but does not restart the ticker, whose effect
  // depends on the items, height and interval. A new roll array does restart it from the first
  // event. With one event the strip stands still, and with none it stays empty beside its tag.
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Tag text="筹款" />
        <Text style={styles.caption}>平台已帮助筹款</Text>
        <Text style={styles.total}>{String(total)}</Text>
        <Text style={styles.caption}>元</Text>
      </View>
      <View style={styles.row}>
        <Tag text="实时" />
        <VerticalTicker
          items={roll}
          renderItem={(item) => (
            <View style={styles.rollItem}>
              <Text style={styles.rollTitle} numberOfLines={1}>
                {item.title}
              </Text>
              <Text style={styles.rollTime}>{item.create_time}</Text>
            </View>
          )}
        />
      </View>
    </View>
  );
}

/**
 * Ticker rows have the default height of 20 and clip what exceeds it, so the roll texts must stay
 * on one line and below that height.
 */
const styles = StyleSheet.create({
  box: {
    marginHorizontal: 15,
    marginVertical: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  tag: {
    marginRight: 8,
    paddingHorizontal: 5,
    borderRadius: 3,
    backgroundColor: '#ffecec',
  },
  tagText: { fontSize: 11, lineHeight: 16, color: '#FE4949' },
  caption: { fontSize: 13, color: '#666' },
  total: { marginHorizontal: 4, fontSize: 22, fontWeight: '600', color: '#FE4949' },
  rollItem: { flexDirection: 'row', alignItems: 'center' },
  rollTitle: { flex: 1, fontSize: 13, color: '#333' },
  rollTime: { marginLeft: 8, fontSize: 12, color: '#999' },
});
