import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { lazyModule } from '../utils/lazyModule';

/** A scene row's `screen` that can also start fetching the screen's code before it opens. */
export type LazyScreenLoader = (() => ComponentType<any>) & { preload(): void };

/**
 * A scene's screen whose code loads when the scene first opens: on the web every `import()` is a
 * file of its own, fetched then. Returns the row's `screen`, one stable component per row, which
 * draws nothing until the code has arrived, and offers a retry when it could not be fetched.
 */
export function lazyScreen<M extends Record<K, ComponentType<any>>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyScreenLoader {
  const code = lazyModule(load);

  function LazyScreen(props: object) {
    const { module, failed, retry } = code.use();
    if (module) {
      const Screen = module[name] as ComponentType<any>;
      return <Screen {...props} />;
    }
    if (!failed) return null;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="加载失败，点击重试"
        onPress={retry}
        style={styles.failed}
      >
        <Text style={styles.text}>加载失败，点击重试</Text>
      </Pressable>
    );
  }
  LazyScreen.displayName = name;
  return Object.assign(() => LazyScreen, { preload: code.preload });
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 13, color: '#999' },
});
