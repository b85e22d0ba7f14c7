/*
 * Draws a row of equally wide tabs and keeps no state of its own: the caller passes the selected
 * key, hears of presses through onSelect and passes the new key back. badgeOf turns raw server
 * values into counts fit for a tab's `badge`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * `key` must be unique within the row, as it serves as the React key and in the badge's testID; a
 * missing `badge` counts as 0.
 */
export type BadgeTab<K extends string> = { key: K; label: string; badge?: number };

type Props<K extends string> = {
  tabs: BadgeTab<K>[];
  /**
   * Also called when the tab already selected is pressed.
   */
  selected: K;
  onSelect: (key: K) => void;
};

/** Tab titles side by side: the selected one blue and underlined, a red count where one is above 0. */
export function BadgeTabs<K extends string>({ tabs, selected, onSelect }: Props<K>) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map(({ key, label, badge = 0 }) => (
        <Pressable
          key={key}
          accessibilityRole="tab"
          accessibilityLabel={label}
          accessibilityState={{ selected: selected === key }}
          aria-selected={selected === key}
          style={styles.tab}
          onPress={() => onSelect(key)}
        >
          <Text style={[styles.tabText, selected === key && styles.selectedText]}>{label}</Text>
          {badge > 0 ? (
            <View style={styles.badge} testID={`badge-${key}`}>
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
          {selected === key ? <View style={styles.underline} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/** A badge count from a server field: anything but a positive number shows none. */
export const badgeOf = (value: unknown) => {
  // Number() accepts numeric text, so "3" gives 3; null and "" become 0, undefined becomes NaN,
  // and both end as 0, as do -2 and "Infinity".
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/**
 * The badge and underline are positioned absolutely, so their coming and going never shifts the
 * centred title.
 */
const styles = StyleSheet.create({
  tabs: {
    height: 46,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: '#999' },
  selectedText: { color: '#49B4FE' },
  underline: {
    position: 'absolute',
    bottom: 0,
    width: 30,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: '#49B4FE',
  },
  badge: {
    position: 'absolute',
    top: 6,
    left: '58%',
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: '#FE4949',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, color: '#fff' },
});
