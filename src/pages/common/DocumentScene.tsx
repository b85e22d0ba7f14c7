import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GetExplain } from '../../api';
import { useSceneParams } from '../../app/useJumpParams';
import { toast } from '../../platform/toast';
import { HtmlView } from '../../platform/webView';

/** One of the server-held HTML documents, named by `types`. */
export function DocumentScene() {
  const { types } = useSceneParams<{ types: string }>();
  const [html, setHtml] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    const loading = toast.loading('努力加载中...', 10000);
    GetExplain({ name: types }).then(
      (reply) => {
        toast.hide(loading);
        const content = reply.data?.content;
        if (live && reply.code === 1 && typeof content === 'string') setHtml(content);
      },
      () => toast.hide(loading),
    );
    return () => {
      live = false;
    };
  }, [types]);

  return (
    <View style={styles.page}>{html !== null && <HtmlView html={html} style={styles.page} />}</View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
