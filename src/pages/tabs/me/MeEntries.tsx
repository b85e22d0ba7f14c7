/*
 * Draws the part of the personal page below its head: a card with two support figures, four record
 * entries, and rows for the wallet, feedback and customer service. The user and the unread counts
 * come in as props, and presses lead either to a scene or to the phone's dialler. No state is kept
 * here, so the red dot and the figures follow the props.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { open } from '../../../app/navigation';
import { linkOpener } from '../../../platform/linkOpener';
import type { UnreadRecord } from '../../../store';
import { ArrowRightIcon, StarIcon } from '../../browse/details/icons';
import { figure } from './MeHead';
import {
  CommentIcon,
  FeedbackIcon,
  HeartIcon,
  PhoneIcon,
  RedDot,
  ReleaseIcon,
  WalletIcon,
} from './meIcons';
import type { MeData } from './useMeData';

/**
 * The user may be null; the figures and the phone number below both allow for that.
 */
type Props = { user: MeData | null; unread: UnreadRecord };

/**
 * The icon elements are created once, when the module loads, and reused by each render. The const
 * assertion keeps the scene names as literals, so open receives exact names and the comparison
 * with 'myComments' is type checked. Scenes also serve as keys and must stay distinct.
 */
const RECORDS = [
  { label: '我发布的', scene: 'mySends', icon: <ReleaseIcon /> },
  { label: '我帮助的', scene: 'helped', icon: <HeartIcon /> },
  { label: '我的收藏', scene: 'myCollection', icon: <StarIcon filled size={26} /> },
  { label: '我的评论', scene: 'myComments', icon: <CommentIcon /> },
] as const;

/**
 * The label takes all the free width, which pushes the arrow to the right edge whatever the icon's
 * size.
 */
function Row({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
      onPress={onPress}
    >
      {icon}
      <Text style={styles.rowText}>{label}</Text>
      <ArrowRightIcon />
    </Pressable>
  );
}

/** The figures card over the blue, the four record entries and the rows below. */
export function MeEntries({ user, unread }: Props) {
  // Only a text counts as a phone number: " 123 " becomes "123", while a number, a missing field
  // or a null user gives the empty string, which disables the call below.
  const phone = typeof user?.customer_phone === 'string' ? user.customer_phone.trim() : '';
  // Each record entry passes the whole unread record on as message, though the dot appears on the
  // comments entry alone. Number() accepts a count sent as text: "3" shows the dot, while "0" or a
  // missing count, which becomes NaN, does not.
  return (
    <View style={styles.body}>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={styles.figureValue}>{figure(user, 'support_times')}</Text>
          <Text style={styles.figureLabel}>已支持次数 (次)</Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.figureValue}>{figure(user, 'support_amount')}</Text>
          <Text style={styles.figureLabel}>已支持金额 (元)</Text>
        </View>
      </View>

      <View style={styles.entries}>
        {RECORDS.map(({ label, scene, icon }) => (
          <Pressable
            key={scene}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={styles.entry}
            onPress={() => open(scene, { message: unread })}
          >
            <View>
              {icon}
              {scene === 'myComments' && Number(unread.comment) > 0 ? (
                <View style={styles.dot}>
                  <RedDot testID="comment-dot" />
                </View>
              ) : null}
            </View>
            <Text style={styles.entryText}>{label}</Text>
          </Pressable>
        ))}
      </View>

      <View style={styles.rows}>
        <Row label="钱包" icon={<WalletIcon />} onPress={() => open('wallet')} />
        <Row label="意见反馈" icon={<FeedbackIcon />} onPress={() => open('feedback')} />
        <Row
          label="联系客服"
          icon={<PhoneIcon />}
          onPress={() => {
            // Without a number the row stays visible but a press does nothing, so no bare "tel:"
            // link is opened.
            if (phone) void linkOpener.open(`tel:${phone}`);
          }}
        />
      </View>
    </View>
  );
}

/**
 * The common look of the three cards. It is spread first in each style, so a property written
 * after it there wins over the shared one.
 */
const card = {
  backgroundColor: '#fff',
  borderRadius: 8,
  shadowColor: '#000',
  shadowOpacity: 0.08,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 2,
} as const;

/**
 * The negative top margin of 44 pulls the figures card up over the area above it, so it must be
 * matched to the space the head leaves at its bottom. The dot's offsets are measured from the view
 * wrapped around the icon, which places it at the icon's corner and not at that of the wider
 * entry.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 12, marginTop: -44 },
  figures: { ...card, flexDirection: 'row', paddingVertical: 16 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 20, fontWeight: '600', color: '#333' },
  figureLabel: { marginTop: 4, fontSize: 12, color: '#999' },
  entries: { ...card, flexDirection: 'row', marginTop: 12, paddingVertical: 16 },
  entry: { flex: 1, alignItems: 'center' },
  entryText: { marginTop: 6, fontSize: 13, color: '#333' },
  dot: { position: 'absolute', top: -2, right: -4 },
  rows: { ...card, marginTop: 12, marginBottom: 20 },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  rowText: { flex: 1, marginLeft: 10, fontSize: 15, color: '#333' },
});
