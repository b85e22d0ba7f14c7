import { Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useFocusReload } from '../../../app/useFocusReload';
import { categoryOf, CATEGORIES } from '../../../utils/categories';
import { refreshAuthState, startPublish } from '../../../utils/startPublish';
import { useSendGuard } from '../../../utils/useSendGuard';

/** Whether the settings record lets users start projects of this category. */
export function canStart(setting: unknown, type: unknown): boolean {
  const category = categoryOf(type) ?? CATEGORIES[3];
  const releaseType = (setting as { release_type?: unknown } | null | undefined)?.release_type;
  if (!releaseType || typeof releaseType !== 'object') return false;
  return Number((releaseType as Record<string, unknown>)[category.key]) === 1;
}

function PenIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path d="M4 20h4L19 9l-4-4L4 16v4z" stroke="#fff" strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** The blue tab at the list's right edge that starts a project of the list's category. */
export function StartProjectButton({ type }: { type: unknown }) {
  // Any value beyond the first three categories starts a mutual-aid project.
  const category = categoryOf(type) ?? CATEGORIES[3];
  // The gate reads storage and may ask the server: one tap at a time.
  const guard = useSendGuard();
  // Back on the list (from the real-name form, say): the gate's stored state is renewed.
  useFocusReload(refreshAuthState);
  const label = `发起${category.label}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => void guard.run(() => startPublish(category))}
      style={styles.button}
    >
      <PenIcon />
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 0,
    bottom: 120,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 9,
    paddingLeft: 14,
    paddingRight: 10,
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    backgroundColor: '#49B4FE',
    shadowColor: '#49B4FE',
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  text: { marginLeft: 5, fontSize: 14, color: '#fff' },
});
