/*
 * Draws a title bar pinned over the top of its screen, with a back button that pops the navigation
 * stack. It holds no state: the caller's `solid` flag alone switches the fill, the status bar
 * style and the ink.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pop } from '../../../app/navigation';
import { StatusBarSpacer } from '../../../app/StatusBarSpacer';
import { BackArrowIcon } from '../../../components/icons';

/** Transparent with white text over the top picture; white with dark text once scrolled. */
export function InvitationHeader({ solid }: { solid: boolean }) {
  // The arrow and the title share this value, so they always change colour together.
  const ink = solid ? '#333' : '#fff';
  return (
    <View testID="invitation-header" style={[styles.wrap, solid && styles.solid]}>
      <StatusBarSpacer
        bgcolor={solid ? '#fff' : '#3CA8F5'}
        color={solid ? 'dark-content' : 'light-content'}
      />
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={10}
          style={styles.side}
          onPress={() => pop()}
        >
          <BackArrowIcon color={ink} />
        </Pressable>
        <Text style={[styles.title, { color: ink }]} accessibilityRole="header">
          分享
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

/**
 * The wrap is absolute and takes no layout space, so content starts beneath it. The empty second
 * `side` view balances the arrow and keeps the title centred.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 5 },
  solid: { backgroundColor: '#fff' },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  side: { width: 30, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18 },
});
