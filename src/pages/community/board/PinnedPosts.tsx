import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CategoryTag } from '../../../components/CategoryTag';
import { openPost, type PostRecord } from '../../../components/postRecord';

/** The block of posts the platform pinned: tag and title; a tap opens the post. */
export function PinnedPosts({ posts }: { posts: PostRecord[] }) {
  return (
    <View style={styles.block}>
      <Text accessibilityRole="header" style={styles.heading}>
        置顶帖子
      </Text>
      {posts.length === 0 ? <Text style={styles.none}>暂无置顶帖子</Text> : null}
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
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  tag: { marginRight: 8, marginTop: 1 },
  title: { flex: 1, fontSize: 14, lineHeight: 20, color: '#333' },
});
