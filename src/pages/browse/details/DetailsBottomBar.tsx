import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { OrderCollection } from '../../../api';
import { open } from '../../../app/navigation';
import { useBottomInset } from '../../../components/bottomInset';
import { ShareSheet, type ShareSheetHandle } from '../../../components/ShareSheet';
import type { ShareRecord } from '../../../platform/wechat.types';
import { collectState, useServerToggle } from '../../../utils/useServerToggle';
import { ShareIcon, StarIcon } from './icons';

/**
 * Stands in while the share record is null, since the sheet is mounted from the first render.
 * Being a module constant, it is the same object on each render.
 */
const EMPTY_SHARE: ShareRecord = {};

type Props = {
  orderId: number | string;
  collection: number;
  /** The share record; null until it has loaded, and then the share targets stay out of reach. */
  share: ShareRecord | null;
  shareLoading: boolean;
  /** Asks for the share record again after a failed load; resolves with it when it came. */
  loadShare: () => Promise<ShareRecord | null>;
  /** What "我要捐款" hands to the donation screen. */
  donate: { status: number | string; id: number | string; repl: number | string };
  /** Why no donation is taken now: the button says it and opens nothing. */
  refusal?: string | null;
};

/** Collect, share and the donate button, fixed under the page. */
export function DetailsBottomBar({
  orderId,
  collection,
  share,
  shareLoading,
  loadShare,
  donate,
  refusal = null,
}: Props) {
  const [collected, setCollected] = useState(collection === 1);
  const sheet = useRef<ShareSheetHandle>(null);
  const collect = useServerToggle();
  const inset = useBottomInset();

  const toggleCollect = () =>
    collect.toggle(
      orderId,
      () => OrderCollection({ order_id: orderId }),
      collectState,
      (state) => setCollected(state === 1),
    );

  const openShare = async () => {
    if (share) return sheet.current?.showModule();
    if ((await loadShare()) !== null) sheet.current?.showModule();
  };

  return (
    <View style={[styles.bar, { paddingBottom: inset }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={collected ? '取消' : '收藏'}
        accessibilityState={{ selected: collected, busy: collect.busy(orderId) }}
        aria-busy={collect.busy(orderId)}
        style={styles.action}
        onPress={() => void toggleCollect()}
      >
        <StarIcon filled={collected} />
        <Text style={styles.actionText}>{collected ? '取消' : '收藏'}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="分享"
        accessibilityState={{ disabled: shareLoading }}
        aria-disabled={shareLoading}
        disabled={shareLoading}
        style={[styles.action, shareLoading && styles.dim]}
        onPress={() => void openShare()}
      >
        <ShareIcon />
        <Text style={styles.actionText}>分享</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={refusal ?? '我要捐款'}
        accessibilityState={{ disabled: refusal !== null }}
        aria-disabled={refusal !== null}
        disabled={refusal !== null}
        style={[styles.donate, refusal !== null && styles.donateClosed]}
        onPress={() => open('contribution', donate)}
      >
        <Text style={styles.donateText}>{refusal ?? '我要捐款'}</Text>
      </Pressable>
      {/* Opened only once the share record is there, so the targets never get an empty one. */}
      <ShareSheet ref={sheet} shareData={share ?? EMPTY_SHARE} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  action: { width: 60, height: 54, alignItems: 'center', justifyContent: 'center' },
  actionText: { marginTop: 2, fontSize: 11, color: '#666' },
  dim: { opacity: 0.4 },
  donate: {
    flex: 1,
    height: 42,
    marginLeft: 10,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#49B4FE',
  },
  donateClosed: { backgroundColor: '#bbb' },
  donateText: { fontSize: 16, fontWeight: '600', color: '#fff' },
});
