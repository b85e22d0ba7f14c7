/*
 * Lists nearby projects as cards with a tagged title, thumbnails and three figures, followed by a
 * footer for loading, retry or the end text. The data, the loading flag and the retry callback all
 * come from the parent, so nothing is fetched here. The cards rely on toNearbyItems having made
 * video a string and image an array.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { ProjectCard, TaggedTitle } from '../../../components/ProjectCard';
import { ListFooter } from '../../../utils/ListFooter';
import type { NearbyItem } from './homeData';
import { VideoPreview } from './VideoPreview';

/**
 * Shared by the video preview and the pictures so that they line up. With gaps of 5, three need
 * 302.5 points and four need 405, so a card with an inner width between these shows three to a
 * row.
 */
const THUMB = 97.5;

function Figure({ value, caption }: { value: number | string; caption: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{String(value)}</Text>
      <Text style={styles.figureCaption}>{caption}</Text>
    </View>
  );
}

/**
 * A video, if there is one, takes the first place before the pictures; an empty address draws no
 * preview. The index in the picture key keeps two equal addresses apart.
 */
function NearbyCard({ item }: { item: NearbyItem }) {
  return (
    <ProjectCard record={item} style={styles.card}>
      <TaggedTitle type={item.type} type_text={item.type_text} title={item.title} />
      <View style={styles.thumbs}>
        {item.video ? <VideoPreview url={item.video} size={THUMB} /> : null}
        {item.image.map((url, i) => (
          <Image
            accessibilityIgnoresInvertColors
            key={`${i}-${url}`}
            testID="nearby-thumbnail"
            source={{ uri: url }}
            style={styles.thumb}
          />
        ))}
      </View>
      <View style={styles.figures}>
        <Figure value={item.amount} caption="目标金额 (元)" />
        <Figure value={item.existing_amount} caption="已筹金额 (元)" />
        <Figure value={item.help} caption="帮助人次" />
      </View>
    </ProjectCard>
  );
}

type Props = {
  items: NearbyItem[];
  loading: boolean;
  /** Set when the last request failed: the footer then offers to ask again. */
  onRetry?: () => void;
};

/** Projects near the user; the whole list comes in one request. */
export function NearbyList({ items, loading, onRetry }: Props) {
  // The footer stands outside the list role and is rendered for an empty list too, so loading and
  // retry remain visible before any project has arrived.
  return (
    <View>
      <View role="list">
        {items.map((item) => (
          <View role="listitem" key={String(item.order_id)}>
            <NearbyCard item={item} />
          </View>
        ))}
      </View>
      <ListFooter loading={loading} onRetry={onRetry} endText="去对应分类看看吧~" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 10 },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', gap: 5, marginTop: 10 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 4, backgroundColor: '#eee' },
  figures: { flexDirection: 'row', marginTop: 12 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 16, fontWeight: '600', color: '#333' },
  figureCaption: { marginTop: 3, fontSize: 12, color: '#999' },
});
