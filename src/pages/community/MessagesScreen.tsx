/*
 * Shows a two-tab page whose badge counts start from the navigation params and drop to 0 when
 * markRead calls back. Opening the page reads the donation kind, and a tap on the notice tab reads
 * the other. Just the selected list is mounted, so switching tabs builds the other list anew.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SceneParamList } from '../../app/sceneParams';
import { useSceneParams } from '../../app/useJumpParams';
import { badgeOf, BadgeTabs } from '../../components/BadgeTabs';
import { DonationMessageList } from './messages/DonationMessageList';
import { markRead, type MessageKind } from './messages/markRead';
import { NotificationList } from './messages/NotificationList';

type Params = NonNullable<SceneParamList['informationNotification']>;

const TABS: { kind: MessageKind; label: string }[] = [
  { kind: 'donate', label: '消息' },
  { kind: 'system', label: '通知' },
];

/** Donation messages and system notices; opening a tab marks its kind read. */
export function MessagesScreen() {
  const { message } = useSceneParams<Params>();
  // A param that is missing, null or not an object becomes {}, so both badges still get a starting
  // value.
  const given = message && typeof message === 'object' ? message : {};
  const [badges, setBadges] = useState<Record<MessageKind, number>>({
    donate: badgeOf(given.donate),
    system: badgeOf(given.system),
  });
  const [selected, setSelected] = useState<MessageKind>('donate');
  const live = useRef(true);

  const read = (kind: MessageKind) =>
    void markRead(kind, () => {
      // The callback may come after the page has gone, hence the live check. Updating from the
      // shown counts keeps the other kind's badge right when two reads overlap.
      if (live.current) setBadges((shown) => ({ ...shown, [kind]: 0 }));
    });

  // Donation messages are marked read once, when the screen opens.
  const opened = useEffectEvent(() => read('donate'));
  useEffect(() => {
    // Set again on each mount, since a cleanup before a remount leaves it false.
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
      <BadgeTabs
        tabs={TABS.map(({ kind, label }) => ({ key: kind, label, badge: badges[kind] }))}
        selected={selected}
        onSelect={choose}
      />
      {selected === 'donate' ? <DonationMessageList /> : <NotificationList />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
