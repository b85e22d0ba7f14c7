import { StatusBar } from 'expo-status-bar';

// expo-status-bar draws edge to edge with a transparent, translucent bar on both phones.
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { readStatusBarHeight } from '../platform/statusBar';

type Props = { bgcolor?: string; color?: 'dark-content' | 'light-content' };

/** Lets the app draw under a transparent status bar and reserves a strip of its height. */
export function StatusBarSpacer({ bgcolor = '#fff', color = 'dark-content' }: Props) {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    let live = true;
    readStatusBarHeight((h) => live && setHeight(h));
    return () => {
      live = false;
    };
  }, []);
  return (
    <>
      <StatusBar style={color === 'dark-content' ? 'dark' : 'light'} />
      <View testID="status-bar-spacer" style={{ height, backgroundColor: bgcolor }} />
    </>
  );
}
