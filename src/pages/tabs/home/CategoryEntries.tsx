/*
 * Builds the home page's row of category buttons from the label record and adds the community
 * entry at the end. Filtering is kept apart from drawing: visibleEntries yields plain entries, and
 * the component turns each into a button that opens the entry's scene. The whole label record
 * travels along as listShow.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { open } from '../../../app/navigation';
import { CATEGORY_PICTURES, COMMUNITY_PICTURE } from '../../../components/pictures';
import { CATEGORIES } from '../../../utils/categories';
import type { LabelRecord } from './homeData';

/**
 * The status is the category's type, or an empty string for the community, which has none.
 */
export type Entry = {
  label: string;
  scene: 'interestList' | 'community';
  status: number | '';
  picture: ImageSourcePropType;
};

const COMMUNITY: Entry = {
  label: '社区',
  scene: 'community',
  status: '',
  picture: COMMUNITY_PICTURE,
};

/**
 * The entries shown for a label record: the category at position i shows when the record's i-th
 * key is that category's key and its value is 1; the community always shows.
 */
export function visibleEntries(labels: LabelRecord): Entry[] {
  // Position counts as well as value. If the record's only key is the second category's, keys[0]
  // does not match the first category and keys[1] is undefined, so only the community is left.
  // Number() lets the text "1" pass like the number 1.
  const keys = Object.keys(labels);
  const categories = CATEGORIES.filter(
    (category, i) => keys[i] === category.key && Number(labels[keys[i]]) === 1,
  ).map((category) => ({
    label: category.label,
    scene: 'interestList' as const,
    status: category.type,
    picture: CATEGORY_PICTURES[category.type],
  }));
  return [...categories, COMMUNITY];
}

/**
 * An empty record, as the page holds before the labels arrive, still gives the community button.
 * The label serves as the React key, so labels must stay distinct.
 */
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
          <Image
            accessibilityIgnoresInvertColors
            testID="entry-picture"
            source={entry.picture}
            style={styles.icon}
          />
          <Text style={styles.label}>{entry.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 15, backgroundColor: '#fff' },
  entry: { flex: 1, alignItems: 'center' },
  icon: { width: 44, height: 44 },
  label: { marginTop: 6, fontSize: 13, color: '#333' },
});
