import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ShareTargetIcon } from '../../../components/icons';
import { SHARE_TARGETS } from '../../../components/ShareSheet';
import type { ShareRecord } from '../../../platform/wechat.types';

/** A divider with "分享" in its middle over the QQ, WeChat and moments targets. */
export function ShareTargetRow({ record }: { record: ShareRecord }) {
  return (
    <View>
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.caption}>分享</Text>
        <View style={styles.line} />
      </View>
      <View style={styles.targets}>
        {SHARE_TARGETS.map((target) => (
          <Pressable
            key={target.text}
            accessibilityRole="button"
            accessibilityLabel={target.text}
            style={styles.target}
            onPress={() => target.share(record)}
          >
            <ShareTargetIcon color={target.color} shape={target.shape} />
            <Text style={styles.text}>{target.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 30, marginTop: 30 },
  line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: '#ccc' },
  caption: { marginHorizontal: 12, fontSize: 14, color: '#999' },
  targets: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 20 },
  target: { alignItems: 'center', width: 80 },
  text: { marginTop: 8, fontSize: 14, color: '#333' },
});
