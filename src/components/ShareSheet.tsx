/*
 * Offers a row of share targets in a slide-up sheet and hands the caller's record to the one
 * tapped. The parent opens and closes the sheet through its ref, while visibility itself is held
 * here. Each entry of the target table carries its look and its own share function, so the
 * rendering code has no branch per app.
 */
import { type Ref, useEffect, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShareRecord } from '../platform/wechat.types';
import { AppUtils } from '../utils/AppUtils';
import { registerWechat } from '../utils/bridges';
import { ShareTargetIcon } from './icons';
import { SheetHeading, SlideUpSheet } from './SlideUpSheet';

export type ShareSheetHandle = { showModule(): void; close(): void };

type Props = { shareData: ShareRecord; ref?: Ref<ShareSheetHandle> };

export type ShareTarget = {
  /**
   * Serves as label, accessible name and React key, so it must be unique within the list.
   */
  text: string;
  color: string;
  shape: 'bubble' | 'ring';
  share: (r: ShareRecord) => void;
};

// The bridges report missing apps and failures themselves; the sheet does not wait for them.
export const SHARE_TARGETS: ShareTarget[] = [
  { text: 'QQ', color: '#49B4FE', shape: 'bubble', share: (r) => void AppUtils.sharQQ(r) },
  {
    text: '微信',
    color: '#2DC100',
    shape: 'bubble',
    // The two WeChat targets call the same bridge function; this first argument alone decides
    // between a chat and the moments.
    share: (r) => void AppUtils.shareWechat('shareToSession', r),
  },
  {
    text: '朋友圈',
    color: '#2DC100',
    shape: 'ring',
    share: (r) => void AppUtils.shareWechat('shareToTimeline', r),
  },
];

/** The share sheet of a project: QQ, a WeChat chat or the WeChat moments. */
export function ShareSheet({ shareData, ref }: Props) {
  const [visible, setVisible] = useState(false);
  // Runs once when the sheet is mounted, not when it is shown, so registration is started before a
  // user can tap a target. The result is not awaited.
  useEffect(() => {
    void registerWechat();
  }, []);
  useImperativeHandle(ref, () => ({
    showModule: () => setVisible(true),
    close: () => setVisible(false),
  }));
  const close = () => setVisible(false);

  return (
    <SlideUpSheet visible={visible} label="分享" onClose={close}>
      <SheetHeading title="分享" onClose={close} />
      <View style={styles.targets}>
        {SHARE_TARGETS.map((target) => (
          <Pressable
            key={target.text}
            accessibilityRole="button"
            accessibilityLabel={target.text}
            style={styles.target}
            onPress={() => {
              // The sheet is told to hide first, so it goes away whatever the share call does.
              // That call gets the record of the latest render, not one remembered from
              // `showModule`.
              close();
              target.share(shareData);
            }}
          >
            <ShareTargetIcon color={target.color} shape={target.shape} />
            <Text style={styles.text}>{target.text}</Text>
          </Pressable>
        ))}
      </View>
    </SlideUpSheet>
  );
}

const styles = StyleSheet.create({
  targets: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 36 },
  target: { alignItems: 'center', paddingVertical: 10, width: 80 },
  text: { marginTop: 8, fontSize: 14, color: '#333' },
});
