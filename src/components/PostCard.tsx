/*
 * Lays out one community post from the record it is given and turns taps into navigation or
 * callbacks. The author row, title and pictures share one handler that opens the post, while the
 * comment control opens it with a different second argument. Likes and the menu are left to the
 * parent, and the card keeps no state, so a new like count appears only when a changed `post` is
 * passed in.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MoreIcon, SpeechIcon, ThumbIcon } from './feedIcons';
import { Picture } from './Picture';
import { PictureSquares } from './PictureSquares';
import { openPost, type PostRecord } from './postRecord';
import { TaggedTitle } from './ProjectCard';

type AuthorProps = Pick<PostRecord, 'portrait' | 'name' | 'reply_time'> & {
  /**
   * Without a handler the row is still drawn, but its pressable is disabled.
   */
  onPress?: () => void;
};

/** Avatar and name on the left, the post's time on the right. */
export function PostAuthorRow({ portrait, name, reply_time, onPress }: AuthorProps) {
  // The fallback for an empty name is used only in the accessibility label; the visible text stays
  // blank.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || '作者'}
      disabled={!onPress}
      onPress={onPress}
      style={styles.author}
    >
      <Picture uri={portrait} style={styles.avatar} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.time}>{reply_time}</Text>
    </Pressable>
  );
}

/** A count control of the footer row: a picture and its number. */
export function CountControl({
  label,
  icon,
  count,
  onPress,
}: {
  /**
   * Joined directly to the count for screen readers: "点赞" with 5 is read as "点赞5".
   */
  label: string;
  icon: ReactNode;
  /**
   * Drawn as it is, so zero shows as 0.
   */
  count: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}${count}`}
      hitSlop={8}
      onPress={onPress}
      style={styles.control}
    >
      {icon}
      <Text style={styles.count}>{count}</Text>
    </Pressable>
  );
}

type CardProps = {
  post: PostRecord;
  /**
   * The card changes neither the like flag nor the count; the parent has to update the record.
   */
  onLike: () => void;
  /** Opens the report / block menu; none on the viewer's own posts. */
  onMore?: () => void;
};

/**
 * A community post in a list: author, the tagged title and the pictures (each opens the post),
 * then the like and comment controls and, on others' posts, the "more" menu.
 */
export function PostCard({ post, onLike, onMore }: CardProps) {
  // Takes no parameters, so the position `PictureSquares` passes is ignored and each picture opens
  // the post the same way. The like state below is compared strictly with the number 1; any other
  // value draws the thumb unfilled and offers "点赞".
  const openTop = () => openPost(post.community_id, 1);
  return (
    <View style={styles.card} testID={`post-${post.community_id}`}>
      <PostAuthorRow {...post} onPress={openTop} />
      <Pressable accessibilityRole="button" accessibilityLabel={post.title} onPress={openTop}>
        <TaggedTitle type={post.type} type_text={post.type_text} title={post.title} />
      </Pressable>
      <PictureSquares pictures={post.image} onPress={openTop} />
      <View style={styles.footer}>
        <CountControl
          label={post.is_fabulous === 1 ? '取消点赞' : '点赞'}
          icon={<ThumbIcon filled={post.is_fabulous === 1} />}
          count={post.fabulous}
          onPress={onLike}
        />
        <CountControl
          label="评论"
          icon={<SpeechIcon />}
          count={post.reply_number}
          onPress={() => openPost(post.community_id, 2)}
        />
        <View style={styles.spacer} />
        {onMore ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="更多"
            hitSlop={10}
            onPress={onMore}
          >
            <MoreIcon />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The footer's 24-point gap leaves room for the 8-point `hitSlop` on both neighbouring controls (8
 * + 8 = 16), so their touch areas stay apart. `spacer` takes the free width and pushes the menu
 * button to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  author: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  name: { flex: 1, marginLeft: 8, fontSize: 14, color: '#333' },
  time: { marginLeft: 8, fontSize: 12, color: '#999' },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 24 },
  control: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  count: { fontSize: 13, color: '#999' },
  spacer: { flex: 1 },
});
