/*
 * Draws one community comment as a card with three press targets: the other party's page, the
 * answer button and the post. It holds no state: the list that renders it decides whether the
 * answers are unfolded and handles toggling and answering through callbacks. From the row and the
 * viewer's id the card works out whom to show in the head and how many answers to hide.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { open } from '../../../app/navigation';
import { ChevronIcon } from '../../../components/feedIcons';
import { Picture } from '../../../components/Picture';
import { TaggedTitle } from '../../../components/ProjectCard';
import { ClockIcon } from '../../browse/details/icons';
import { type CommunityCommentRow, FOLDED_ANSWERS } from './commentRecords';

type Props = {
  row: CommunityCommentRow;
  /** The signed-in user's id: on the user's own post the head shows the commenter instead. */
  viewerId: string | undefined;
  /**
   * Kept by the parent, so pressing the toggle changes nothing until the parent passes a new
   * value.
   */
  expanded: boolean;
  onToggle: () => void;
  onAnswer: () => void;
};

/** A comment with the other party, its answers (folded after three) and the post it is on. */
export function CommunityCommentCard({ row, viewerId, expanded, onToggle, onAnswer }: Props) {
  // The comparison is strict, so both ids must be strings. With no viewer id the post counts as
  // someone else's and the head shows the poster.
  const onMyPost = viewerId !== undefined && row.poster_user_id === viewerId;
  // The id, portrait and name are switched together, so the head always opens the page of the
  // person it shows. For viewer 8 on a post by 8 with a comment by 15, that is 15.
  const party = onMyPost
    ? { id: row.user_id, portrait: row.portrait, name: row.name }
    : { id: row.poster_user_id, portrait: row.poster_portrait, name: row.poster_name };
  // Zero or negative when there is nothing to fold: five answers give 2, two answers give -1.
  const hidden = row.reply.length - FOLDED_ANSWERS;
  // A short list is passed through whole, whatever `expanded` says; otherwise the first answers
  // are kept in their order.
  const answers = expanded || hidden <= 0 ? row.reply : row.reply.slice(0, FOLDED_ANSWERS);
  // Also computed when `hidden` is not positive, but the toggle is rendered only above zero, so a
  // caption with a negative count never appears.
  const toggleText = expanded ? '收起' : `查看${hidden}条回复`;

  // The three press areas are siblings, not nested, so a tap on one does not compete with another.
  // Answer keys join id and index, which keeps them unique even if an id occurs twice. The
  // toggle's visible text is also its accessibility label, by which tests find it. A post without
  // an image gets no picture element, so the title takes the full width.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={party.name}
          style={styles.party}
          onPress={() => open('userpage', { id: party.id })}
        >
          <Picture uri={party.portrait} style={styles.avatar} />
          <Text style={styles.name} numberOfLines={1}>
            {party.name}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`回复${row.content}`}
          hitSlop={6}
          style={styles.answer}
          onPress={onAnswer}
        >
          <Text style={styles.answerText}>回复</Text>
        </Pressable>
      </View>
      <Text style={styles.content}>{row.content}</Text>
      <View style={styles.timeRow}>
        <ClockIcon />
        <Text style={styles.time}>{row.create_time}</Text>
      </View>
      {row.reply.length > 0 ? (
        <View style={styles.answers}>
          {answers.map((a, index) => (
            <Text key={`${a.id}-${index}`} style={styles.answerLine}>
              <Text style={styles.answerName}>{`${a.name}：`}</Text>
              {a.content}
            </Text>
          ))}
          {hidden > 0 ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={toggleText}
              style={styles.toggle}
              onPress={onToggle}
            >
              <Text style={styles.toggleText}>{toggleText}</Text>
              <ChevronIcon up={expanded} color="#49B4FE" />
            </Pressable>
          ) : null}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={row.title}
        style={styles.post}
        onPress={() => open('communitydetails', { commt: 1, source: 1, id: row.community_id })}
      >
        {row.image ? <Picture uri={row.image} style={styles.picture} /> : null}
        <View style={styles.postTitle}>
          <TaggedTitle type={row.type} type_text={row.type_text} title={row.title} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The avatar radius is half of 35, which makes a circle. The party's name is capped at 80 wide so
 * that a long one is cut off before it reaches the answer button.
 */
const styles = StyleSheet.create({
  card: { marginTop: 10, padding: 12, backgroundColor: '#fff' },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  party: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 35, height: 35, borderRadius: 17.5 },
  name: { maxWidth: 80, marginLeft: 8, fontSize: 14, color: '#333' },
  answer: {
    height: 26,
    paddingHorizontal: 12,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: '#49B4FE',
    justifyContent: 'center',
  },
  answerText: { fontSize: 12, color: '#49B4FE' },
  content: { marginTop: 10, fontSize: 14, lineHeight: 21, color: '#333' },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  time: { marginLeft: 4, fontSize: 12, color: '#999' },
  answers: { marginTop: 8, padding: 8, borderRadius: 4, backgroundColor: '#f6f6f6' },
  answerLine: { marginVertical: 2, fontSize: 13, lineHeight: 19, color: '#555' },
  answerName: { color: '#49B4FE' },
  toggle: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  toggleText: { marginRight: 4, fontSize: 13, color: '#49B4FE' },
  post: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 8,
    backgroundColor: '#f8f8f8',
  },
  picture: { width: 60, height: 60, borderRadius: 4, marginRight: 10 },
  postTitle: { flex: 1 },
});
