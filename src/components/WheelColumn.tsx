import { useMemo } from 'react';
import { type AccessibilityActionEvent, StyleSheet, View } from 'react-native';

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
  const shown = Math.min(index, Math.max(0, data.length - 1));
  // A screen reader turns the wheel a step at a time, as it would a slider.
  const turn = ({ nativeEvent }: AccessibilityActionEvent) => {
    const next = shown + (nativeEvent.actionName === 'increment' ? 1 : -1);
    if (next >= 0 && next < data.length) onChange(next);
  };
  return (
    <View
      style={styles.column}
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={turn}
      aria-valuemin={0}
      aria-valuemax={Math.max(0, data.length - 1)}
      aria-valuenow={shown}
      aria-valuetext={entries[shown] ?? ''}
    >
      {kit ? (
        <kit.WheelPicker
          // The list scrolls by keyboard in a browser too; the wheel's own props omit it.
          {...{ focusable: true }}
          data={data}
          value={shown}
          onValueChanged={({ item }) => onChange(item.value)}
          itemTextStyle={styles.itemText}
          visibleItemCount={VISIBLE}
          itemHeight={ITEM_HEIGHT}
          renderList={(props) => <kit.WheelList {...props} />}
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
