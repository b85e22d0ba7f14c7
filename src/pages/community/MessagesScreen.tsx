import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SceneParamList } from '../../app/sceneParams';
import { useSceneParams } from '../../app/useJumpParams';
import { DonationMessageList } from './messages/DonationMessageList';
import { markRead, type MessageKind } from './messages/markRead';
import { NotificationList } from './messages/NotificationList';

type Params = NonNullable<SceneParamList['informationNotification']>;

const TABS: { kind: MessageKind; label: string }[] = [
  { kind: 'donate', label: '消息' },
  { kind: 'system', label: '通知' },
];

const badgeOf = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** Donation messages and system notices; opening a tab marks its kind read. */
export function MessagesScreen() {
  const { message } = useSceneParams<Params>();
  const given = message && typeof message === 'object' ? message : {};
  const [badges, setBadges] = useState<Record<MessageKind, number>>({
    donate: badgeOf(given.donate),
    system: badgeOf(given.system),
  });
  const [selected, setSelected] = useState<MessageKind>('donate');
  const live = useRef(true);

  const read = (kind: MessageKind) =>
    void markRead(kind, () => {
      if (live.current) setBadges((shown) => ({ ...shown, [kind]: 0 }));
    });

  // Donation messages are marked read once, when the screen opens.
  const opened = useEffectEvent(() => read('donate'));
  useEffect(() => {
    live.current = true;
    opened();
    return () => {
      live.current = false;
    };
  }, []);

  const choose = (kind: MessageKind) => {
    setSelected(kind);
    // Every tap on "通知" marks the notices read, also when the tab was already shown.
    if (kind === 'system') read('system');
  };

  return (
    <View style={styles.page}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ kind, label }) => (
          <Pressable
            key={kind}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: selected === kind }}
            style={styles.tab}
            onPress={() => choose(kind)}
          >
            <Text style={[styles.tabText, selected === kind && styles.selectedText]}>{label}</Text>
            {badges[kind] > 0 ? (
              <View style={styles.badge} testID={`badge-${kind}`}>
                <Text style={styles.badgeText}>{badges[kind]}</Text>
              </View>
            ) : null}
            {selected === kind ? <View style={styles.underline} /> : null}
          </Pressable>
        ))}
      </View>
      {selected === 'donate' ? <DonationMessageList /> : <NotificationList />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  tabs: {
    height: 46,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, color: '#999' },
  selectedText: { color: '#49B4FE' },
  underline: {
    position: 'absolute',
    bottom: 0,
    width: 30,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: '#49B4FE',
  },
  badge: {
    position: 'absolute',
    top: 6,
    left: '58%',
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: '#FE4949',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, color: '#fff' },
});
