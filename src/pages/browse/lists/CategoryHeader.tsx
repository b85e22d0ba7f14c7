/*
 * Lays out a list screen's header in one row. The back arrow leaves the screen by itself, while a
 * tap on the search icon is handed to the caller through `onSearch`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SearchIcon } from '../../../components/icons';
import { BackButton } from './BackButton';

/** Back arrow, the list's title, and the search icon. */
export function CategoryHeader({ title, onSearch }: { title: string; onSearch: () => void }) {
  return (
    <View style={styles.row}>
      <BackButton />
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="搜索"
        hitSlop={10}
        onPress={onSearch}
        style={styles.side}
      >
        <SearchIcon />
      </Pressable>
    </View>
  );
}

/**
 * `side` is 30 wide to match the back button; with equal sides, the stretching title stays centred
 * on the screen.
 */
const styles = StyleSheet.create({
  row: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#fff',
  },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: '#333' },
  side: { width: 30, alignItems: 'flex-end' },
});
