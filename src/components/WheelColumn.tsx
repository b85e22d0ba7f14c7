import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { wheelKit } from './lazyKits';

const VISIBLE = 5;
const ITEM_HEIGHT = 40;

type Props = {
  /** The column's accessible name ("省", "年"). */
  label: string;
  entries: string[];
  index: number;
  onChange: (index: number) => void;
};

/** One wheel of a picker: the entries' texts, turned to `index` (kept inside the list). */
export function WheelColumn({ label, entries, index, onChange }: Props) {
  const data = useMemo(() => entries.map((text, value) => ({ value, label: text })), [entries]);
  // The wheel's code comes with the first picker shown; until then the column keeps its height.
  const kit = wheelKit.use().module;
  return (
    <View style={styles.column} accessibilityLabel={label}>
      {kit ? (
        <kit.WheelPicker
          data={data}
          value={Math.min(index, Math.max(0, data.length - 1))}
          onValueChanged={({ item }) => onChange(item.value)}
          itemTextStyle={styles.itemText}
          visibleItemCount={VISIBLE}
          itemHeight={ITEM_HEIGHT}
        />
      ) : (
        <View style={styles.waiting} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  waiting: { height: VISIBLE * ITEM_HEIGHT },
  itemText: { fontSize: 15, color: '#333' },
});
