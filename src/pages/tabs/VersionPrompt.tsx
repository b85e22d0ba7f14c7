/*
 * Asks `checkVersion` once per mount and draws nothing until it finds an update. The dialog's
 * button then follows `updater.channel`: 'store' hides the dialog and opens the store page,
 * 'reload' calls the updater without showing progress, and any other channel downloads while a bar
 * takes the button's place. The close icon is offered only for an update that is not forced.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { LayerModal } from '../../platform/LayerModal';
import { updater } from '../../platform/updater';
import { ReleaseNotes } from './version/ReleaseNotes';
import { checkVersion, type PendingUpdate } from './version/versionCheck';

function CloseIcon() {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30">
      <Path d="M9 9l12 12M21 9L9 21" stroke="#fff" strokeWidth={2} />
    </Svg>
  );
}

/**
 * With `preserveAspectRatio="none"` the 300 by 90 drawing stretches to the card's width at a fixed
 * height. The white curve starts at y 70 on both sides and, with its control point at 110, reaches
 * 0.25*70 + 0.5*110 + 0.25*70 = 90 in the middle, so the blue just touches the bottom edge there.
 */
function HeaderPicture() {
  return (
    <Svg width="100%" height={90} viewBox="0 0 300 90" preserveAspectRatio="none">
      <Rect width={300} height={90} fill="#49B4FE" />
      <Path d="M0 70 Q150 110 300 70 L300 90 L0 90z" fill="#fff" />
      <Path d="M150 18l14 20h-9v18h-10V38h-9z" fill="#fff" />
    </Svg>
  );
}

/** Offers a newer app version once, when the home tab is first drawn. */
export function VersionPrompt() {
  // Kept apart from `shown`: closing clears only `shown`, so the update stays in state and the
  // modal stays mounted with `visible` false.
  const [update, setUpdate] = useState<PendingUpdate | null>(null);
  const [shown, setShown] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [progressText, setProgressText] = useState('正在更新中');
  // Held as text because it serves both as the fill's width and as the bar's spoken label; 42
  // becomes '42%'.
  const [share, setShare] = useState('0%');

  useEffect(() => {
    let live = true;
    checkVersion().then(
      (found) => {
        // A falsy `found` means there is nothing to offer, and a cleared `live` means the
        // component went away while the check was running; neither may set state.
        if (!live || !found) return;
        setUpdate(found);
        setShown(true);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);

  // Stands after the hooks, since React needs the same hooks to run in every render.
  if (!update) return null;

  const updateNow = () => {
    // No progress is shown on this path, so the dialog goes away first; a store page that fails to
    // open is only logged.
    if (updater.channel === 'store') {
      setShown(false);
      updater.openStorePage(update.storeUrl ?? '').catch((error) => console.log(error));
      return;
    }
    if (updater.channel === 'reload') {
      updater.upgrade(update.data.url, () => {}).catch((error) => console.log(error));
      return;
    }
    // Swaps the button for the bar, so a second download cannot be started from this dialog.
    setDownloading(true);
    // No retry: a failed download leaves the bar where it stopped.
    updater
      .upgrade(update.data.url, (percent) => {
        // The width follows each report, but the text changes only at exactly 100: at 99 the bar
        // is '99%' wide and still reads '正在更新中'.
        setShare(`${percent}%`);
        if (percent === 100) setProgressText('下载完毕');
      })
      .catch((error) => console.log(error));
  };

  // Only an explicit 0 lets the user close it; a missing or empty flag keeps the update forced.
  const closable = String(update.data.forced_updates) === '0';
  // In a browser the newer build is a reload away; nothing is downloaded.
  const action = updater.channel === 'reload' ? '刷新页面' : '立即更新';
  // The empty `onRequestClose` makes a close request from the modal do nothing, so only the close
  // icon and the store path hide the dialog.
  return (
    <LayerModal
      transparent
      animationType="fade"
      visible={shown}
      onRequestClose={() => {}}
      accessibilityLabel="版本更新"
    >
      <View style={styles.veil}>
        <View style={styles.column}>
          {closable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              style={styles.close}
              onPress={() => setShown(false)}
            >
              <CloseIcon />
            </Pressable>
          ) : null}
          <View style={styles.card}>
            <HeaderPicture />
            <Text style={styles.heading}>更新内容：</Text>
            <ReleaseNotes html={update.data.content ?? ''} />
            {downloading ? (
              <View style={styles.bar} accessibilityRole="progressbar" accessibilityLabel={share}>
                <View
                  testID="update-progress"
                  style={[styles.fill, { width: share as `${number}%` }]}
                />
                <Text style={styles.barText}>{progressText}</Text>
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={action}
                style={styles.button}
                onPress={updateNow}
              >
                <Text style={styles.buttonText}>{action}</Text>
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </LayerModal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { width: 300 },
  close: { alignSelf: 'flex-end', marginBottom: 10 },
  card: { borderRadius: 10, overflow: 'hidden', backgroundColor: '#fff', paddingBottom: 20 },
  heading: { marginHorizontal: 20, marginTop: 10, fontSize: 16, fontWeight: '600' },
  button: {
    height: 40,
    marginHorizontal: 20,
    marginTop: 15,
    borderRadius: 20,
    backgroundColor: '#49B4FE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
  bar: {
    height: 40,
    marginHorizontal: 20,
    marginTop: 15,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: '#ccc',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#49B4FE' },
  barText: { textAlign: 'center', color: '#fff', fontSize: 15 },
});
