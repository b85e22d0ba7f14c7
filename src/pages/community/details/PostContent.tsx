/*
 * Draws the body of a post from an item that toDetailsItem has already normalised, so no field
 * needs a check for being missing. Follow presses go back to the caller, and the new state returns
 * through `item`. Author presses open the user page directly, and picture presses go to the image
 * viewer, whose element is rendered last in the block.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { open } from '../../../app/navigation';
import { Picture } from '../../../components/Picture';
import { TaggedTitle } from '../../../components/ProjectCard';
import { useImageViewer } from '../../browse/details/useImageViewer';
import type { DetailsItem } from './detailsItem';
import { IMAGE_BUTTON_ROLE } from '../../../platform/roles';
import { byOther, useViewerId } from '../../../utils/useViewerId';

// Two em spaces open the post's text.
const TEXT_INDENT = '\u2003\u2003';

/**
 * `following` marks the button as disabled for assistive technology, while presses still reach
 * onFollow. Whether the author is already followed is read from the item, not from this flag.
 */
type Props = { item: DetailsItem; onFollow: () => void; following: boolean };

/**
 * A post: the author with the follow button, the tagged title, the pictures at full width and
 * the text. The text is the author's own writing and is shown as plain text, never as markup.
 */
export function PostContent({ item, onFollow, following }: Props) {
  // The hook supplies both the show call and the element it fills, so `viewer.viewer` has to stay
  // in the output. Pictures are passed by zero-based index but labelled from one: the second is
  // index 1 and reads 查看图片 2.
  const viewer = useImageViewer();
  // Nobody follows themselves: the viewer's own post has no follow button.
  const ownPost = !byOther(useViewerId(), item.user_id);
  const openAuthor = () => open('userpage', { id: item.user_id });
  // Comparing with the number 1 is enough, because toDetailsItem turns a "1" from the server into
  // 1 and other values into 0. The same test picks the grey styles below.
  const followText = item.is_follow === 1 ? '已关注' : '关注';
  // The index in a picture's key keeps two copies of the same URL apart.
  return (
    <View style={styles.block}>
      <View style={styles.head}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.name || '作者主页'}
          style={styles.author}
          onPress={openAuthor}
        >
          <Picture uri={item.portrait} style={styles.avatar} />
          <View style={styles.authorText}>
            <Text style={styles.name} numberOfLines={1}>
              {item.name}
            </Text>
            <Text style={styles.time}>{item.reply_time}</Text>
          </View>
        </Pressable>
        {ownPost ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={followText}
            accessibilityState={{ disabled: following }}
            aria-disabled={following}
            style={[styles.follow, item.is_follow === 1 && styles.followed]}
            onPress={onFollow}
          >
            <Text style={[styles.followText, item.is_follow === 1 && styles.followedText]}>
              {followText}
            </Text>
          </Pressable>
        )}
      </View>
      <TaggedTitle type={item.type} type_text={item.type_text} title={item.title} lines={0} />
      {item.image.map((url, index) => (
        <Pressable
          key={`${index}-${url}`}
          accessibilityRole={IMAGE_BUTTON_ROLE}
          accessibilityLabel={`查看图片 ${index + 1}`}
          onPress={() => viewer.show(item.image, index)}
        >
          <Picture uri={url} style={styles.picture} />
        </Pressable>
      ))}
      <Text style={styles.content}>{TEXT_INDENT + item.content}</Text>
      {viewer.viewer}
    </View>
  );
}

/**
 * `followed` and `followedText` hold only the colours that differ. They work because they come
 * after the base style in the array, where later entries win.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 15 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  authorText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: '#333' },
  time: { marginTop: 3, fontSize: 12, color: '#999' },
  follow: {
    height: 28,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#49B4FE',
    justifyContent: 'center',
  },
  followed: { borderColor: '#ccc' },
  followText: { fontSize: 13, color: '#49B4FE' },
  followedText: { color: '#999' },
  picture: { width: '100%', height: 165, marginTop: 10, borderRadius: 4 },
  content: { marginTop: 12, fontSize: 15, lineHeight: 24, color: '#555' },
});
