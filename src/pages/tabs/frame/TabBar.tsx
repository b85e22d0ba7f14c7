/*
 * Draws the bottom tab bar with a round publish button raised over its middle. The parent owns the
 * selection: a press only reports through onSelect or onPublish, and the highlight moves once the
 * parent passes a new selected value. The button is laid over the row of tabs, which keeps an
 * empty slot beneath it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PUBLISH_OVERHANG, useBottomInset } from '../../../components/bottomInset';
import { PublishIcon, TabIcon, type TabName } from './tabIcons';

const BAR_HEIGHT = 54;

/**
 * Order matters: the first two entries go left of the empty slot and the rest go right, so a fifth
 * entry would push that slot off centre.
 */
const SLOTS: { tab: TabName; title: string }[] = [
  { tab: 'home', title: '首页' },
  { tab: 'information', title: '资讯' },
  { tab: 'find', title: '发现' },
  { tab: 'my', title: '我的' },
];

type Props = {
  selected: TabName;
  onSelect: (tab: TabName) => void;
  onPublish: () => void;
};

/** Five slots: two tabs, the raised publish button, two tabs. */
export function TabBar({ selected, onSelect, onPublish }: Props) {
  // Added to both height and bottom padding, so the tabs keep their 54 points: an inset of 34
  // gives a bar 88 high with 34 of padding.
  const inset = useBottomInset();
  const slot = ({ tab, title }: (typeof SLOTS)[number]) => (
    <Pressable
      key={tab}
      accessibilityRole="tab"
      accessibilityLabel={title}
      accessibilityState={{ selected: tab === selected }}
      aria-selected={tab === selected}
      style={styles.slot}
      onPress={() => onSelect(tab)}
    >
      <TabIcon tab={tab} selected={tab === selected} />
      <Text style={[styles.title, tab === selected && styles.selected]}>{title}</Text>
    </Pressable>
  );
  return (
    <View
      testID="tab-bar"
      style={[styles.bar, { height: BAR_HEIGHT + inset, paddingBottom: inset }]}
    >
      {/* The publish button is no tab: it sits over the middle slot, outside the tab list. */}
      <View style={styles.tabs} accessibilityRole="tablist">
        {SLOTS.slice(0, 2).map(slot)}
        <View style={styles.slot} />
        {SLOTS.slice(2).map(slot)}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="发布"
        style={styles.publish}
        onPress={onPublish}
      >
        <PublishIcon />
      </Pressable>
    </View>
  );
}

/**
 * The publish button is centred by left 50% less 35, half its width of 70; change width, height,
 * radius and margin together.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 4,
    elevation: 8,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 12, color: '#999' },
  selected: { color: '#49B4FE' },
  publish: {
    position: 'absolute',
    top: -PUBLISH_OVERHANG,
    left: '50%',
    marginLeft: -35,
    width: 70,
    height: 70,
    borderRadius: 35,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
