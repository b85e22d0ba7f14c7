/*
 * Draws the me page from two sources: the user record held by `useMeData`, and the unread counts
 * that `uploadMessage` brings into the store under `lisenMessage`. Pulling down or coming back to
 * the tab asks both again. The retry line is drawn only when a load failed and there is no user to
 * show; it loads the user data alone.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useFocusReload } from '../../app/useFocusReload';
import { RefreshScrollView } from '../../components/RefreshScrollView';
import { useStoreValue } from '../../store';
import { MeEntries } from './me/MeEntries';
import { MeHead } from './me/MeHead';
import { useMeData } from './me/useMeData';

/** The personal centre: the user's summary, the daily sign-in and the way to every record. */
export function MeTab({ uploadMessage }: { uploadMessage: () => void }) {
  const me = useMeData();
  const stored = useStoreValue('lisenMessage');
  // `typeof null` is 'object' too, so the value is tested for truth first; whatever is not an
  // object becomes `{}`, which lets both children read counts without a check.
  const unread = stored && typeof stored === 'object' ? stored : {};

  const refresh = () => {
    uploadMessage();
    me.refresh();
  };

  // Back on the tab: counts, the real-name state and the unread badges may have changed.
  useFocusReload(() => {
    uploadMessage();
    me.load();
  });

  return (
    <RefreshScrollView
      testID="me-tab"
      style={styles.page}
      refreshing={me.refreshing}
      onRefresh={refresh}
    >
      <MeHead user={me.user} unread={unread} onSignIn={me.signIn} signing={me.signing} />
      <MeEntries user={me.user} unread={unread} />
      {me.failed && !me.user ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="加载失败，点击重试"
          style={styles.retry}
          onPress={me.load}
        >
          <Text style={styles.retryText}>加载失败，点击重试</Text>
        </Pressable>
      ) : null}
    </RefreshScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  retry: { alignItems: 'center', paddingVertical: 12 },
  retryText: { fontSize: 13, color: '#999' },
});
