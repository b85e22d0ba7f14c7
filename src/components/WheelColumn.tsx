import WheelPicker from '@quidone/react-native-wheel-picker';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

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
  return (
    <View style={styles.column} accessibilityLabel={label}>
      <WheelPicker
        data={data}
        value={Math.min(index, Math.max(0, data.length - 1))}
        onValueChanged={({ item }) => onChange(item.value)}
        itemTextStyle={styles.itemText}
        visibleItemCount={5}
        itemHeight={40}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  itemText: { fontSize: 15, color: '#333' },
});
