/*
 * Draws the top of a user page from one nullable member record and keeps no state of its own.
 * Loading, retrying and following belong to the caller, which passes the record, a busy flag and
 * the callbacks. The name and the counts go through `text` and `count` before display, so a
 * missing field never prints as "undefined". The heading for the list below is drawn whether or
 * not there is a record.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Picture } from '../../../components/Picture';
import { FollowButton } from '../people/FollowButton';

/** The member record of `order/memberDetails`; `is_follow` absent means no follow button. */
export type Member = {
  portrait?: string;
  name?: string;
  follow?: number | string;
  fans?: number | string;
  is_follow?: number | string;
};

type Props = {
  /**
   * While this is null the avatar gets no address, the name is blank, and the counts and the
   * follow button are left out.
   */
  member: Member | null;
  /** The member record could not be loaded: the head offers to ask again. */
  onRetry?: () => void;
  onFollow: () => void;
  /**
   * Only dims the button and marks it busy; presses still reach `onFollow`, so the caller must
   * ignore repeats.
   */
  following: boolean;
};

/**
 * A missing or null count reads 0, while an empty string passes through unchanged.
 */
const count = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '0';
/**
 * Differs from `count` only in the fallback: a missing name gives blank text, not 0.
 */
const text = (value: unknown) =>
  typeof value === 'number' || typeof value === 'string' ? String(value) : '';

/** The user page's head: avatar, name, follow and fan counts, the follow button. */
export function MemberHead({ member, onRetry, onFollow, following }: Props) {
  // A value of 0 must still show the button, so this tests for absence and not for truthiness.
  const hasButton = member?.is_follow !== undefined && member?.is_follow !== null;
  // The number 1 and the string "1" both count as followed; 0 does not, and gives the label 关注.
  const followed = Number(member?.is_follow) === 1;
  return (
    <View>
      <View style={styles.head}>
        <Picture uri={member?.portrait} style={styles.avatar} />
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {text(member?.name)}
          </Text>
          {member ? (
            <View style={styles.counts}>
              <Text style={styles.count}>{`关注 ${count(member.follow)}`}</Text>
              <Text style={[styles.count, styles.fans]}>{`粉丝 ${count(member.fans)}`}</Text>
            </View>
          ) : null}
          {onRetry ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="加载失败，点击重试"
              onPress={onRetry}
            >
              <Text style={styles.retry}>加载失败，点击重试</Text>
            </Pressable>
          ) : null}
        </View>
        {hasButton ? (
          <FollowButton
            label={followed ? '已关注' : '关注'}
            filled={!followed}
            busy={following}
            onPress={onFollow}
          />
        ) : null}
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        TA的发布
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    marginBottom: 10,
    backgroundColor: '#fff',
  },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  who: { flex: 1, marginHorizontal: 12 },
  name: { fontSize: 17, color: '#333', fontWeight: '600' },
  counts: { flexDirection: 'row', marginTop: 8 },
  count: { fontSize: 13, color: '#666' },
  fans: { marginLeft: 18 },
  retry: { marginTop: 8, fontSize: 13, color: '#49B4FE' },
  heading: {
    marginHorizontal: 12,
    marginBottom: 10,
    fontSize: 16,
    color: '#333',
    fontWeight: '600',
  },
});
