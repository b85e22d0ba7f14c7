/*
 * Draws the comments loaded so far under a heading, with the paging footer after them. It keeps no
 * state of its own: the caller owns the list and the set of unfolded comments, and hears of taps
 * through callbacks. CommentList ties each callback to its comment, so a row only reports that it
 * was pressed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChevronIcon } from '../../../components/feedIcons';
import { PagedListFooter } from '../../../components/paged/PagedList';
import type { PagedList } from '../../../components/paged/usePagedList';
import { Picture } from '../../../components/Picture';
import { ClockIcon } from '../../browse/details/icons';
import type { CommentRecord } from './detailsItem';

type Props = {
  list: PagedList<CommentRecord>;
  /** The comments whose replies are shown, by `comment_id`. */
  expanded: ReadonlySet<string>;
  /**
   * The set is read-only here, so a tap changes nothing on screen until the caller passes an
   * updated `expanded`.
   */
  onToggle: (commentId: string) => void;
  /** Offered on posts only: articles take no answers. */
  onReply?: (comment: CommentRecord) => void;
};

/** The comments under a post or an article, page by page, each with its replies folded. */
export function CommentList({ list, expanded, onToggle, onReply }: Props) {
  // The index in the key keeps rows distinct when the same comment arrives on two pages: id 7 at
  // places 0 and 10 gives 7-0 and 7-10. Both rows still fold together, since `expanded` knows only
  // the id. Without a reply handler the row gets undefined, not a function that does nothing, and
  // so draws no reply button.
  return (
    <View style={styles.list} testID="comment-list">
      <Text style={styles.heading}>全部评论</Text>
      {list.items.map((comment, index) => (
        <CommentRow
          key={`${comment.comment_id}-${index}`}
          comment={comment}
          open={expanded.has(comment.comment_id)}
          onToggle={() => onToggle(comment.comment_id)}
          onReply={onReply && (() => onReply(comment))}
        />
      ))}
      <PagedListFooter list={list} />
    </View>
  );
}

type RowProps = {
  comment: CommentRecord;
  open: boolean;
  onToggle: () => void;
  onReply?: () => void;
};

function CommentRow({ comment, open, onToggle, onReply }: RowProps) {
  // Three folded replies read 查看3条回复. The text is built even for a comment without replies, but
  // the button that shows it is then left out.
  const toggleText = open ? '已展开' : `查看${comment.reply.length}条回复`;
  // The comment itself is cut at two lines whether the row is open or not; unfolding adds the
  // replies, which have no line limit.
  return (
    <View style={styles.row}>
      <View style={styles.head}>
        <Picture uri={comment.portrait} style={styles.avatar} />
        <View style={styles.headText}>
          <Text style={styles.name} numberOfLines={1}>
            {comment.name}
          </Text>
          <View style={styles.timeRow}>
            <ClockIcon />
            <Text style={styles.time}>{comment.create_time}</Text>
          </View>
        </View>
        {onReply ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`回复${comment.name}`}
            hitSlop={8}
            onPress={onReply}
          >
            <Text style={styles.replyButton}>回复</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.content} numberOfLines={2}>
        {comment.content}
      </Text>
      {open
        ? comment.reply.map((reply, index) => (
            <Text key={`${reply.id}-${index}`} style={styles.reply}>
              <Text style={styles.replyName}>{`${reply.name}：`}</Text>
              {reply.content}
            </Text>
          ))
        : null}
      {comment.reply.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={toggleText}
          style={styles.toggle}
          onPress={onToggle}
        >
          <Text style={styles.toggleText}>{toggleText}</Text>
          <ChevronIcon up={open} color="#49B4FE" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The left margin of 44 on the content, replies and toggle is the avatar's width of 34 plus the 10
 * beside it, which lines them up under the name. Change these together.
 */
const styles = StyleSheet.create({
  list: { marginTop: 10, backgroundColor: '#fff', paddingHorizontal: 15, paddingTop: 12 },
  heading: { fontSize: 15, fontWeight: '600', color: '#333', marginBottom: 4 },
  row: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 34, height: 34, borderRadius: 17 },
  headText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, color: '#333' },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  time: { marginLeft: 4, fontSize: 12, color: '#999' },
  replyButton: { fontSize: 13, color: '#49B4FE' },
  content: { marginTop: 8, marginLeft: 44, fontSize: 14, lineHeight: 21, color: '#555' },
  reply: {
    marginTop: 6,
    marginLeft: 44,
    padding: 6,
    backgroundColor: '#f6f6f6',
    fontSize: 13,
    lineHeight: 19,
    color: '#555',
  },
  replyName: { color: '#49B4FE' },
  toggle: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginLeft: 44 },
  toggleText: { marginRight: 4, fontSize: 13, color: '#49B4FE' },
});
