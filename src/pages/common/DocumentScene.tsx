/*
 * Ties one document request to what the user sees: a toast while it loads, the HTML once there is
 * some, or a retry when it failed with nothing to show. `useExplainDocument` owns the request and
 * its phase, and this scene only reacts to them.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSceneParams } from '../../app/useJumpParams';
import { LoadRetry } from '../../components/LoadRetry';
import { toast } from '../../platform/toast';
import { HtmlView } from '../../platform/webView';
import { useExplainDocument } from '../../utils/useExplainDocument';

/** One of the server-held HTML documents, named by `types`; a failed load offers a retry. */
export function DocumentScene() {
  const { types } = useSceneParams<{ types: string }>();
  const { html, phase, retry } = useExplainDocument(types);

  useEffect(() => {
    if (phase !== 'loading') return;
    const loading = toast.loading('努力加载中...', 10000);
    // Runs when the phase changes or the scene unmounts, so the toast cannot outlast either.
    return () => toast.hide(loading);
  }, [phase]);

  return (
    <View style={styles.page}>
      {html !== null && <HtmlView html={html} style={styles.page} />}
      {html === null && phase === 'failed' && <LoadRetry onRetry={retry} style={styles.failed} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  failed: { flex: 1, justifyContent: 'center' },
});
