import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Ellipse, Path, Rect } from 'react-native-svg';

import { open } from '../app/navigation';

type Props = {
  text: string;
  /** The way to fill the list, where there is one ("去看看项目"). */
  action?: { label: string; onPress: () => void };
};

/** The action of a list that donating or collecting fills: off to find projects. */
export const BROWSE_PROJECTS = { label: '去看看项目', onPress: () => open('search', {}) };

/** What an empty list shows: an empty-box picture, the list's own wording and what fills it. */
export function EmptyPicture({ text, action }: Props) {
  return (
    <View style={styles.wrap}>
      <Svg width={120} height={100} viewBox="0 0 120 100" accessibilityLabel="空列表">
        <Ellipse cx={60} cy={88} rx={46} ry={7} fill="#f0f0f0" />
        <Path d="M22 40l38-14 38 14-38 14z" fill="#e6e6e6" />
        <Path d="M22 40v34l38 14V54z" fill="#d9d9d9" />
        <Path d="M98 40v34L60 88V54z" fill="#cccccc" />
        <Path d="M22 40l-8 14 38 14 8-14z" fill="#ededed" />
        <Path d="M98 40l8 14-38 14-8-14z" fill="#e3e3e3" />
        <Rect x={54} y={10} width={12} height={4} rx={2} fill="#e0e0e0" />
        <Rect x={36} y={18} width={8} height={3} rx={1.5} fill="#e8e8e8" />
        <Rect x={78} y={16} width={8} height={3} rx={1.5} fill="#e8e8e8" />
      </Svg>
      <Text style={styles.text}>{text}</Text>
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={styles.action}
        >
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', paddingTop: 90, paddingBottom: 20 },
  text: { marginTop: 14, fontSize: 14, color: '#999', textAlign: 'center' },
  action: {
    marginTop: 16,
    paddingHorizontal: 22,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: '#49B4FE',
    justifyContent: 'center',
  },
  actionText: { fontSize: 14, color: '#49B4FE' },
});
