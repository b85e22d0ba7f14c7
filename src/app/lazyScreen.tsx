import { type ComponentType, useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

/**
 * A scene's screen whose code loads when the scene first opens: on the web every `import()` is a
 * file of its own, fetched then. Returns the row's `screen`, one stable component per row, which
 * draws nothing until the code has arrived, and offers a retry when it could not be fetched.
 */
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): () => ComponentType<any> {
  let loaded: ComponentType<any> | undefined;
  let pending: Promise<void> | undefined;
  // One download at a time for every scene using this screen; a failed one may be asked again.
  const start = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module[name];
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function LazyScreen(props: object) {
    const [failed, setFailed] = useState(false);
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    // Started while rendering, so code that is already at hand shows in this same pass.
    if (!loaded && !failed) start().catch(() => {});
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      start().then(
        () => live && arrived(),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [failed]);
    if (loaded) {
      const Screen = loaded;
      return <Screen {...props} />;
    }
    if (!failed) return null;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="加载失败，点击重试"
        onPress={() => setFailed(false)}
        style={styles.failed}
      >
        <Text style={styles.text}>加载失败，点击重试</Text>
      </Pressable>
    );
  }
  LazyScreen.displayName = name;
  return () => LazyScreen;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 13, color: '#999' },
});
