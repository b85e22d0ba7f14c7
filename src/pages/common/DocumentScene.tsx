import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GetExplain } from '../../api';
import { useSceneParams } from '../../app/useJumpParams';
import { LoadRetry } from '../../components/LoadRetry';
import { toast } from '../../platform/toast';
import { HtmlView } from '../../platform/webView';

/** One of the server-held HTML documents, named by `types`; a failed load offers a retry. */
export function DocumentScene() {
  const { types } = useSceneParams<{ types: string }>();
  const [html, setHtml] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [round, setRound] = useState(0);

  useEffect(() => {
    let live = true;
    const loading = toast.loading('努力加载中...', 10000);
    GetExplain({ name: types }).then(
      (reply) => {
        toast.hide(loading);
        const content = reply.data?.content;
        if (!live) return;
        if (reply.code === 1 && typeof content === 'string') setHtml(content);
        else setFailed(true);
      },
      () => {
        toast.hide(loading);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [types, round]);

  const retry = useCallback(() => {
    setFailed(false);
    setRound((r) => r + 1);
  }, []);

  return (
    <View style={styles.page}>
      {html !== null && <HtmlView html={html} style={styles.page} />}
      {html === null && failed && <LoadRetry onRetry={retry} style={styles.failed} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  failed: { flex: 1, justifyContent: 'center' },
});
