/*
 * Draws the contribution board row and, below it, the supports loaded so far. It holds no state:
 * donors, retry callback and paged list all come in as props, so reloading and paging are decided
 * outside. Each support goes to its own block, which picks between the message and a placeholder
 * and lists the replies. The paged list also feeds the footer at the bottom, so items and footer
 * reflect the same list.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { open } from '../../../app/navigation';
import { LOAD_FAILED, LoadRetry } from '../../../components/LoadRetry';
import { PagedListFooter } from '../../../components/paged/PagedList';
import type { PagedList } from '../../../components/paged/usePagedList';
import { ArrowRightIcon, ClockIcon, CROWN_COLOURS, CrownIcon } from './icons';
import { sectionStyles } from './sectionStyles';
import type { SupportRecord, TopDonor } from './useSupporters';

type Props = {
  orderId: number | string;
  /**
   * Order matters: the position picks the crown and border colour. The list is drawn whole, so the
   * cut to three must happen before it gets here, as useSupporters does. When empty, the row keeps
   * its title and arrow.
   */
  top: TopDonor[];
  /** Given while the top donors never arrived: a retry shows under the board row. */
  onTopRetry?: () => void;
  supports: PagedList<SupportRecord>;
};

/** The top three donors and every support with its message and the initiator's replies. */
export function SupportersSection({ orderId, top, onTopRetry, supports }: Props) {
  // The retry sits outside the board's Pressable, so asking again does not also open the board.
  // Supports carry no id, hence the index as key; the blocks keep no state, so when a reload
  // replaces page 1 they simply redraw from the new props.
  return (
    <View style={sectionStyles.section}>
      <Text style={sectionStyles.heading}>TA 的帮助</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="爱心贡献榜"
        style={styles.board}
        onPress={() => open('loveContribution', { id: orderId, rukous: 1 })}
      >
        <Text style={styles.boardText}>爱心贡献榜</Text>
        <View style={styles.top}>
          {top.map((donor, i) => (
            <View key={`${i}-${donor.portrait}`} style={styles.donor} testID="top-donor">
              <CrownIcon color={CROWN_COLOURS[i]} />
              <Image
                accessibilityIgnoresInvertColors
                accessibilityLabel={donor.name}
                source={{ uri: donor.portrait || undefined }}
                style={[styles.donorAvatar, { borderColor: CROWN_COLOURS[i] }]}
              />
            </View>
          ))}
          <ArrowRightIcon />
        </View>
      </Pressable>
      {onTopRetry ? (
        <LoadRetry
          onRetry={onTopRetry}
          label={`爱心贡献榜${LOAD_FAILED}`}
          style={styles.topRetry}
        />
      ) : null}
      {supports.items.map((support, i) => (
        <SupportBlock key={i} support={support} />
      ))}
      <PagedListFooter list={supports} />
    </View>
  );
}

/**
 * Relies on the shape toSupport gives: texts that may be empty and a reply that is an array even
 * when the server sent none, so its length can be read without a check.
 */
function SupportBlock({ support }: { support: SupportRecord }) {
  // Empty content switches both the text and its colour to the placeholder; a false entry in a
  // style array is ignored. The amount is printed as received, so '10.00' reads 支持了10.00元. Each
  // reply line repeats the issuer's name, nested in the same Text so that long replies wrap under
  // it.
  return (
    <View style={styles.support} testID="support">
      <View style={styles.head}>
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: support.portrait || undefined }}
          style={sectionStyles.avatar}
        />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {support.name}
          </Text>
          <Text style={styles.amount}>{`支持了${support.amount}元`}</Text>
        </View>
        <View style={styles.time}>
          <ClockIcon />
          <Text style={[sectionStyles.muted, styles.timeText]}>{support.create_time}</Text>
        </View>
      </View>
      <Text style={[styles.content, !support.content && styles.noContent]}>
        {support.content || '暂无评论'}
      </Text>
      {support.reply.length > 0 ? (
        <View style={styles.replies}>
          {support.reply.map((reply, i) => (
            <Text key={i} style={styles.reply}>
              <Text style={styles.issuer}>{`${support.issuer_name}：`}</Text>
              {reply}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The retry's top margin of -12 cancels the board's bottom margin of 12, which puts it directly
 * under the row; change the two together. The donor avatar takes its border colour inline, since
 * that depends on rank.
 */
const styles = StyleSheet.create({
  board: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 56,
    paddingHorizontal: 12,
    marginBottom: 12,
    borderRadius: 8,
    backgroundColor: '#fff8ec',
  },
  boardText: { fontSize: 15, fontWeight: '600', color: '#FF9000' },
  top: { flexDirection: 'row', alignItems: 'center' },
  topRetry: { marginTop: -12, paddingVertical: 8 },
  donor: { alignItems: 'center', marginRight: 8 },
  donorAvatar: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 1.5,
    backgroundColor: '#eee',
  },
  support: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#f2f2f2' },
  head: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, marginLeft: 8 },
  name: { fontSize: 14, color: '#333' },
  amount: { marginTop: 3, fontSize: 12, color: '#FE4949' },
  time: { flexDirection: 'row', alignItems: 'center' },
  timeText: { marginLeft: 4 },
  content: { marginTop: 8, fontSize: 14, lineHeight: 21, color: '#555' },
  noContent: { color: '#bbb' },
  replies: { marginTop: 8, padding: 8, borderRadius: 4, backgroundColor: '#f5f5f5' },
  reply: { fontSize: 13, lineHeight: 20, color: '#555' },
  issuer: { color: '#49B4FE' },
});
