/*
 * Draws a row of equally wide tabs and reports the tapped one's value. The selection lives with
 * the caller: the highlight moves when a new `selected` comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The label also serves as the React key, so labels must differ within one strip.
 */
export type Tab<V> = { label: string; value: V };

type Props<V> = {
  tabs: readonly Tab<V>[];
  selected: V;
  onSelect: (value: V) => void;
};

/** A row of tabs: the selected one in blue with a bar under it, the others grey. */
export function TabStrip<V>({ tabs, selected, onSelect }: Props<V>) {
  // Without tabs nothing is drawn, not even the row's bottom border.
  if (tabs.length === 0) return null;
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map((tab) => {
        // Strict comparison: a `selected` of '2' does not highlight a tab whose value is 2, and
        // objects match by reference.
        const active = tab.value === selected;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => onSelect(tab.value)}
            style={styles.tab}
          >
            <Text style={[styles.label, active && styles.active]}>{tab.label}</Text>
            <View style={[styles.bar, active && styles.activeBar]} />
          </Pressable>
        );
      })}
    </View>
  );
}

const BLUE = '#49B4FE';

/**
 * `bar` takes up its height on unselected tabs too, uncoloured, so the labels do not shift when
 * the selection moves.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  label: { fontSize: 15, color: '#666' },
  active: { color: BLUE },
  bar: { marginTop: 7, width: 24, height: 3, borderRadius: 1.5 },
  activeBar: { backgroundColor: BLUE },
});
