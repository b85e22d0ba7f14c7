/*
 * Draws the hot projects as a sideways scrolling row of fixed-size cards. Each card shows a cover
 * with its category tag, a title, and a footer with the initiator and the number of donations.
 * Pressing anywhere on a card passes its whole item to openProject.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { CategoryTag } from '../../../components/CategoryTag';
import { openProject } from '../../../components/ProjectCard';
import type { HotItem } from './homeData';

/**
 * Drawn on a 24-unit grid and shown at 14 points, close to the 12-point text beside it.
 */
function HeartIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path
        d="M12 21s-8-5.3-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 10c0 5.7-8 11-8 11z"
        fill="#FE4949"
      />
    </Svg>
  );
}

/**
 * An empty cover or portrait address becomes undefined, so no load of an empty address is asked
 * for and the grey background of the style shows instead. The card's spoken label is the title
 * alone.
 */
function HotCard({ item }: { item: HotItem }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      style={styles.card}
      onPress={() => openProject(item)}
    >
      <View>
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: item.image || undefined }}
          style={styles.cover}
        />
        <CategoryTag type={item.type} text={item.type_text} style={styles.tag} />
      </View>
      <Text style={styles.title} numberOfLines={2}>
        {item.title}
      </Text>
      <View style={styles.footer}>
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: item.portrait || undefined }}
          style={styles.avatar}
        />
        <Text style={styles.name} numberOfLines={1}>
          {item.name}
        </Text>
        <Text style={styles.muted}>发起</Text>
        <View style={styles.help}>
          <HeartIcon />
          <Text style={styles.muted}>{`${item.help}次捐助`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * All cards are rendered at once inside the scroll view, without recycling. Items come from
 * toHomeRecord, which checks only that the list is an array, so the order_id used as key has to be
 * distinct in the data itself.
 */
export function HotSelectionRow({ items }: { items: HotItem[] }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      <View role="list" style={styles.cards}>
        {items.map((item) => (
          <View role="listitem" key={String(item.order_id)}>
            <HotCard item={item} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The card's heights are tied together: cover 135, title margin 8, title 42 (two lines of 21) and
 * footer 24 with margins of 10 above and below make 229 of the 230 points. A taller part would
 * push the footer into the clipped edge. In the footer the name may shrink, while the help block
 * takes the remaining width and aligns right.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 15, paddingBottom: 10 },
  cards: { flexDirection: 'row' },
  card: {
    width: 290,
    height: 230,
    marginRight: 10,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  cover: { width: 290, height: 135, backgroundColor: '#eee' },
  tag: { position: 'absolute', left: 8, top: 8 },
  title: { marginHorizontal: 10, marginTop: 8, height: 42, fontSize: 15, lineHeight: 21 },
  footer: { flexDirection: 'row', alignItems: 'center', margin: 10 },
  avatar: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#eee' },
  name: { flexShrink: 1, marginHorizontal: 6, fontSize: 13, color: '#333' },
  muted: { marginLeft: 3, fontSize: 12, color: '#999' },
  help: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
