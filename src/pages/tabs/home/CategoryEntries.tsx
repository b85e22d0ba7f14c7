import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { open } from '../../../app/navigation';
import { CATEGORIES } from '../../../utils/categories';
import type { LabelRecord } from './homeData';

export type Entry = {
  label: string;
  scene: 'interestList' | 'community';
  status: number | '';
  color: string;
};

const COMMUNITY: Entry = { label: '社区', scene: 'community', status: '', color: '#7C6CF2' };

/**
 * The entries shown for a label record: the category at position i shows when the record's i-th
 * key is that category's key and its value is 1; the community always shows.
 */
export function visibleEntries(labels: LabelRecord): Entry[] {
  const keys = Object.keys(labels);
  const categories = CATEGORIES.filter(
    (category, i) => keys[i] === category.key && Number(labels[keys[i]]) === 1,
  ).map((category) => ({
    label: category.label,
    scene: 'interestList' as const,
    status: category.type,
    color: category.color,
  }));
  return [...categories, COMMUNITY];
}

function EntryIcon({ color }: { color: string }) {
  return (
    <Svg width={44} height={44} viewBox="0 0 44 44">
      <Circle cx={22} cy={22} r={22} fill={color} opacity={0.15} />
      <Path d="M14 24l6 6 10-14" stroke={color} strokeWidth={3} fill="none" />
    </Svg>
  );
}

export function CategoryEntries({ labels }: { labels: LabelRecord }) {
  return (
    <View style={styles.row}>
      {visibleEntries(labels).map((entry) => (
        <Pressable
          key={entry.label}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          style={styles.entry}
          onPress={() =>
            open(entry.scene, { title: entry.label, status: entry.status, listShow: labels })
          }
        >
          <EntryIcon color={entry.color} />
          <Text style={styles.label}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 15, backgroundColor: '#fff' },
  entry: { flex: 1, alignItems: 'center' },
  label: { marginTop: 6, fontSize: 13, color: '#333' },
});
