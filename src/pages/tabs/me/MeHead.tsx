/*
 * Draws the top of the me tab from the data `useMeData` holds, keeping no state of its own.
 * `MeHead` gets the user, the unread record and the sign-in callback as props, and turns raw
 * server values into text through `authTag` and `figure`. Presses lead to other pages through
 * `open`, with the parameters those pages receive; only the sign-in press goes back to the parent.
 * While `user` is null the layout stays in place, with "--" for figures and no tags.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { open } from '../../../app/navigation';
import { Picture } from '../../../components/Picture';
import type { UnreadRecord } from '../../../store';
import { ShareIcon } from '../../browse/details/icons';
import { BellIcon, RedDot } from './meIcons';
import type { MeData } from './useMeData';

/**
 * The keys are texts because `authTag` looks them up through `String(isAuth)`: the server may send
 * 1 or "1", and both find 已实名. A missing state becomes "undefined", matches no key and takes the
 * fallback of `authTag`.
 */
const AUTH_TAGS: Record<string, string> = { '0': '未实名', '1': '已实名', '2': '审核中' };

/** The real-name tag: any state outside the first three reads as refused. */
export const authTag = (isAuth: unknown) => AUTH_TAGS[String(isAuth)] ?? '审核失败';

/** A figure as the server sends it; "--" while the data has not arrived or lacks it. */
export const figure = (user: MeData | null, key: keyof MeData) => {
  // Zero is a real figure and has to show: 0 gives "0" and "12" gives "12", while "", null and a
  // missing field give "--". A plain truthiness test would turn 0 into "--".
  const value = user?.[key];
  return typeof value === 'number' || (typeof value === 'string' && value !== '')
    ? String(value)
    : '--';
};

/**
 * `user` is null until the first reply arrived, so every read of it below has to allow for that.
 * `signing` is true while a sign-in request is under way; it marks the button as disabled for
 * screen readers but does not pale it.
 */
type Props = {
  user: MeData | null;
  unread: UnreadRecord;
  onSignIn: () => void;
  signing: boolean;
};

/** The blue upper part: messages and share, the user with the real-name state, sign-in, follows. */
export function MeHead({ user, unread, onSignIn, signing }: Props) {
  // The flag may arrive as 1 or "1", and `Number` makes both equal to 1. With no user it is
  // `Number(undefined)`, which is NaN, so the button reads 签到 and not 已签到.
  const signed = Number(user?.is_sign) === 1;
  // The sign-in button has no `disabled` prop: `accessibilityState` only describes it to assistive
  // technology, so a press still calls `onSignIn`. The `signIn` of `useMeData` therefore does its
  // own check and returns at once without a user or when already signed. The portrait differs: it
  // is disabled without a user, because personal data is opened with the whole record. Share can
  // be opened earlier, and then passes an undefined `qr_code`.
  return (
    <View style={styles.head}>
      <View style={styles.iconRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="消息通知"
          hitSlop={8}
          onPress={() => open('informationNotification', { message: unread })}
        >
          <BellIcon />
          {Number(unread.message) > 0 ? (
            <View style={styles.dot}>
              <RedDot testID="message-dot" />
            </View>
          ) : null}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="邀请好友"
          hitSlop={8}
          onPress={() => open('share', { qr_code: user?.qr_code })}
        >
          <ShareIcon color="#fff" />
        </Pressable>
      </View>

      <View style={styles.userRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="个人资料"
          disabled={!user}
          onPress={() => user && open('personalData', { user })}
        >
          {/* Without a portrait the circle stays, so personal data can still be reached. */}
          <Picture uri={user?.portrait} style={styles.avatar} />
        </Pressable>
        <View style={styles.who}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1}>
              {user?.name ?? ''}
            </Text>
            {user ? <Text style={styles.tag}>{authTag(user.is_auth)}</Text> : null}
            {user && Number(user.be_overdue) === 1 ? (
              <Text style={[styles.tag, styles.overdue]}>还款逾期</Text>
            ) : null}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="积分规则"
            style={styles.values}
            onPress={() => open('integralRule', { types: 'integral_rule' })}
          >
            <Text style={styles.value}>{`爱心值 ${figure(user, 'love_value')}`}</Text>
            <Text style={styles.value}>{`互助值 ${figure(user, 'mutual_aid')}`}</Text>
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={signed ? '已签到' : '签到'}
          accessibilityState={{ disabled: !user || signed || signing }}
          style={[styles.sign, (!user || signed) && styles.signPale]}
          onPress={onSignIn}
        >
          <Text style={styles.signText}>{signed ? '已签到' : '签到'}</Text>
        </Pressable>
      </View>

      <View style={styles.followRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="我的关注"
          style={styles.follow}
          onPress={() => open('myFollow', { status: 1 })}
        >
          <Text style={styles.followText}>{`关注 ${figure(user, 'follow')}`}</Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="我的粉丝"
          style={styles.follow}
          onPress={() => open('myFans', { status: 2 })}
        >
          <Text style={styles.followText}>{`粉丝 ${figure(user, 'fans')}`}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half its 64-point side, which makes the circle; change both together.
 * `tag` needs `overflow: 'hidden'` for its background to be clipped to the rounded corners on iOS.
 * `overdue` sets only colours and has to come after `tag` in the style array, since later entries
 * win.
 */
const styles = StyleSheet.create({
  head: { backgroundColor: '#49B4FE', paddingHorizontal: 16, paddingBottom: 60 },
  iconRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dot: { position: 'absolute', top: 0, right: 0 },
  userRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  avatar: { width: 64, height: 64, borderRadius: 32, borderWidth: 2, borderColor: '#fff' },
  who: { flex: 1, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 18, fontWeight: '600', color: '#fff' },
  tag: {
    marginLeft: 6,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 9,
    overflow: 'hidden',
    fontSize: 11,
    color: '#49B4FE',
    backgroundColor: '#fff',
  },
  overdue: { color: '#fff', backgroundColor: '#FE4949' },
  values: { flexDirection: 'row', marginTop: 8 },
  value: { marginRight: 14, fontSize: 13, color: '#fff' },
  sign: {
    height: 28,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#fff',
    justifyContent: 'center',
  },
  signPale: { opacity: 0.6 },
  signText: { fontSize: 13, color: '#fff' },
  followRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  follow: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  followText: { fontSize: 14, color: '#fff' },
  divider: { width: 1, height: 14, backgroundColor: 'rgba(255,255,255,0.6)' },
});
