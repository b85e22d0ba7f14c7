import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CategoryTag } from '../../../components/CategoryTag';
import { LOAD_FAILED, LoadRetry } from '../../../components/LoadRetry';
import { openPost, type PostRecord } from '../../../components/postRecord';

/** Where the latest request for the pinned posts stands. */
export type PinnedPhase = 'loading' | 'ready' | 'failed';

type Props = {
  posts: PostRecord[];
  phase: PinnedPhase;
  onRetry: () => void;
};

/**
 * The block of posts the platform pinned: tag and title; a tap opens the post. Without posts
 * it says whether there are none or their request failed, never "none" for a failure.
 */
export function PinnedPosts({ posts, phase, onRetry }: Props) {
  const empty = posts.length === 0;
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={styles.heading}>
        置顶帖子
      </Text>
      {empty && phase === 'ready' ? <Text style={styles.none}>暂无置顶帖子</Text> : null}
      {empty && phase === 'failed' ? (
        <LoadRetry onRetry={onRetry} label={`置顶帖子${LOAD_FAILED}`} style={styles.retry} />
      ) : null}
      {posts.map((post) => (
        <Pressable
          key={String(post.community_id)}
          accessibilityRole="button"
          accessibilityLabel={post.title}
          style={styles.row}
          onPress={() => openPost(post.community_id, 1)}
        >
          <CategoryTag type={post.type} text={post.type_text} style={styles.tag} />
          <Text style={styles.title} numberOfLines={2}>
            {post.title}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', paddingHorizontal: 15, paddingBottom: 8, marginBottom: 10 },
  heading: { fontSize: 16, fontWeight: '600', color: '#333', paddingVertical: 12 },
  none: { fontSize: 13, color: '#999', paddingBottom: 10 },
  retry: { alignItems: 'flex-start', paddingTop: 0, paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  tag: { marginRight: 8, marginTop: 1 },
  title: { flex: 1, fontSize: 14, lineHeight: 20, color: '#333' },
});
