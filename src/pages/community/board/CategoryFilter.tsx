/*
 * Renders the heading row of the post list with the current category, and the options below it
 * while the list is open. It keeps no state: the parent supplies chosen and open, and learns of
 * taps through onToggle and onChoose.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronIcon } from '../../../components/feedIcons';

/** The board's filter options: label and the `type` sent (0 for all categories). */
export const FILTERS = [
  { label: '全部', type: 0 },
  { label: '预售', type: 1 },
  { label: '众筹', type: 2 },
  { label: '心愿', type: 3 },
  { label: '互助', type: 4 },
] as const;

/**
 * Derived from the constant list, so a value has to pair a label with its own type, and an entry
 * added to FILTERS extends this union by itself.
 */
export type Filter = (typeof FILTERS)[number];

/**
 * Choosing an option calls onChoose alone, not onToggle, so the parent has to set open to false if
 * the list should close after a choice.
 */
type Props = {
  chosen: Filter;
  open: boolean;
  onToggle: () => void;
  onChoose: (filter: Filter) => void;
};

/** The heading row of the recent posts with the category filter and its small option list. */
export function CategoryFilter({ chosen, open, onToggle, onChoose }: Props) {
  // The selected option is found by comparing type, which is also the React key, so types must
  // stay unique in FILTERS.
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text style={styles.heading}>最新帖子</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`筛选：${chosen.label}`}
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          hitSlop={8}
          onPress={onToggle}
          style={styles.toggle}
        >
          <Text style={styles.chosen}>{chosen.label}</Text>
          <ChevronIcon up={open} />
        </Pressable>
      </View>
      {open ? (
        <View style={styles.options}>
          {FILTERS.map((filter) => (
            <Pressable
              key={filter.type}
              accessibilityRole="menuitem"
              accessibilityLabel={filter.label}
              accessibilityState={{ selected: filter.type === chosen.type }}
              style={styles.option}
              onPress={() => onChoose(filter)}
            >
              <Text style={[styles.optionText, filter.type === chosen.type && styles.selected]}>
                {filter.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The heading's flex of 1 takes the free width and pushes the toggle to the right edge; the
 * options wrap onto further lines when they do not fit.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  heading: { flex: 1, fontSize: 16, fontWeight: '600', color: '#333' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chosen: { fontSize: 14, color: '#666' },
  options: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingVertical: 6 },
  option: { paddingHorizontal: 12, paddingVertical: 8 },
  optionText: { fontSize: 14, color: '#666' },
  selected: { color: '#49B4FE' },
});
