/*
 * Draws one donation record as a card that reads differently for the two people involved. The
 * `asInitiator` flag picks whose portrait heads the card, which words become the main lines and
 * which go into the grey box below. The component keeps no state, so its output follows from the
 * props alone. Taps on the portrait or the project leave through `open`, while answering is handed
 * to the parent through `onAnswer`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { open } from '../../../app/navigation';
import { Picture } from '../../../components/Picture';
import { TaggedTitle } from '../../../components/ProjectCard';
import { ClockIcon } from '../../browse/details/icons';
import type { DonationMessage } from './messageRecords';

type Props = {
  message: DonationMessage;
  /** The user started the project: the row shows the donor and offers "回复". */
  asInitiator: boolean;
  /**
   * Called from the "回复" button, which is drawn only for the initiator, so a donor's row never
   * calls it.
   */
  onAnswer: () => void;
};

/** One donation as its initiator or its donor sees it, with the project below. */
export function DonationMessageRow({ message: m, asInitiator, onAnswer }: Props) {
  // The header shows the other party, not the viewer. Both branches give the same three keys, so
  // the markup below need not ask again which side it draws.
  const other = asInitiator
    ? { id: m.user_id, portrait: m.portrait, name: m.name }
    : { id: m.issuer_user_id, portrait: m.issuer_portrait, name: m.issuer_name };
  // With donor A, initiator B, content "加油" and one reply "谢谢", the initiator gets the main line
  // "加油" and the box line "B：谢谢", while the donor gets the main line "回复 A：谢谢" and the box line
  // "A：加油".
  const mainLines = asInitiator ? [m.content] : m.reply.map((r) => `回复 ${m.name}：${r}`);
  // Without replies the initiator's box has no lines and is left out below; the donor then has no
  // main line, but the box still quotes the donation's own words.
  const boxLines = asInitiator
    ? m.reply.map((r) => `${m.issuer_name}：${r}`)
    : [`${m.name}：${m.content}`];
  // The index serves as key for the text lines because they carry no id and hold no state of their
  // own.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${other.name}的主页`}
          onPress={() => open('userpage', { id: other.id })}
        >
          <Picture uri={other.portrait} style={styles.avatar} />
        </Pressable>
        <Text style={styles.name} numberOfLines={1}>
          {other.name}
        </Text>
        {asInitiator ? <Text style={styles.amount}>{`支持了${m.amount}元`}</Text> : null}
        <View style={styles.spacer} />
        {asInitiator ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`回复${m.name}`}
            style={styles.answer}
            onPress={onAnswer}
          >
            <Text style={styles.answerText}>回复</Text>
          </Pressable>
        ) : null}
      </View>
      {mainLines.map((line, index) => (
        <Text key={index} style={styles.main}>
          {line}
        </Text>
      ))}
      <View style={styles.timeRow}>
        <ClockIcon />
        <Text style={styles.time}>{m.create_time}</Text>
      </View>
      {boxLines.length > 0 ? (
        <View style={styles.box}>
          {boxLines.map((line, index) => (
            <Text key={index} style={styles.boxLine}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={m.title}
        style={styles.project}
        onPress={() => open('details', { status: m.type, id: m.order_id })}
      >
        <Picture uri={m.cover_image} style={styles.cover} />
        <View style={styles.projectTitle}>
          <TaggedTitle type={m.type} type_text={m.type_text} title={m.title} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `spacer` takes the free width of the header and so pushes the answer button to the right edge;
 * `name` may shrink, so a long name is cut to one line instead of crowding out the amount.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 10,
    marginHorizontal: 12,
    padding: 12,
    borderRadius: 6,
    backgroundColor: '#fff',
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  name: { flexShrink: 1, marginLeft: 8, fontSize: 15, color: '#333' },
  amount: { marginLeft: 6, fontSize: 13, color: '#FE4949' },
  spacer: { flex: 1 },
  answer: {
    height: 26,
    paddingHorizontal: 12,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: '#49B4FE',
    justifyContent: 'center',
  },
  answerText: { fontSize: 13, color: '#49B4FE' },
  main: { marginTop: 8, fontSize: 14, lineHeight: 21, color: '#333' },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  time: { marginLeft: 4, fontSize: 12, color: '#999' },
  box: { marginTop: 8, padding: 8, borderRadius: 4, backgroundColor: '#f5f5f5' },
  boxLine: { fontSize: 13, lineHeight: 20, color: '#666' },
  project: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 8,
    borderRadius: 4,
    backgroundColor: '#fafafa',
  },
  cover: { width: 56, height: 56, borderRadius: 4 },
  projectTitle: { flex: 1, marginLeft: 10 },
});
