import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ShareTargetIcon } from '../../../components/icons';
import { SHARE_TARGETS, type ShareTarget } from '../../../components/ShareSheet';
import { asShareRecord, type ShareData } from './useShareRecord';

type Props = {
  source: ShareData;
  /** Where in the loaded data the share record sits; the data itself when not given. */
  pick?: (data: Record<string, unknown>) => unknown;
};

/**
 * A divider with "分享" in its middle over the QQ, WeChat and moments targets. A tap before the
 * share data arrived asks for it again and shares once it is there.
 */
export function ShareTargetRow({ source, pick = (data) => data }: Props) {
  const share = (target: ShareTarget) => {
    if (source.data) return target.share(asShareRecord(pick(source.data)));
    void source.ensure().then((data) => data && target.share(asShareRecord(pick(data))));
  };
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
            onPress={() => share(target)}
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
