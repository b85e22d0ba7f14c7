/*
 * Draws the back arrow, title and optional share button over the page in one of two looks. It
 * keeps no state: the parent decides from the scroll position which look applies, and passes a
 * share handler only when sharing is allowed.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pop } from '../../../../app/navigation';
import { StatusBarSpacer } from '../../../../app/StatusBarSpacer';
import { BackArrowIcon } from '../../../../components/icons';

/**
 * Also colours the status bar strip while the rest of the header is transparent.
 */
export const BLUE = '#49B4FE';

/** From this scroll offset on the header turns white with dark texts. */
export const SOLID_FROM = 21;

type Props = { solid: boolean; onShare?: () => void };

/** The header laid over the page: clear over the blue band, white once the page scrolled. */
export function ManagementHeader({ solid, onShare }: Props) {
  // One colour serves arrow, title and share text, so they stay readable together on either
  // background.
  const color = solid ? '#333' : '#fff';
  return (
    <View style={[styles.header, { backgroundColor: solid ? '#fff' : 'transparent' }]}>
      <StatusBarSpacer
        bgcolor={solid ? '#fff' : BLUE}
        color={solid ? 'dark-content' : 'light-content'}
      />
      <View style={styles.row} testID={solid ? 'header-solid' : 'header-clear'}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={10}
          style={styles.side}
          onPress={() => pop()}
        >
          <BackArrowIcon color={color} />
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color }]}>
          查看详情
        </Text>
        <View style={[styles.side, styles.end]}>
          {onShare ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="分享"
              hitSlop={10}
              onPress={onShare}
            >
              <Text style={[styles.share, { color }]}>分享</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Absolute placement lets the page run beneath the header. Both side boxes keep a width of 50 even
 * without a share button, so the title stays centred.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', left: 0, right: 0, top: 0 },
  row: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 50 },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 18 },
  share: { fontSize: 15 },
});
