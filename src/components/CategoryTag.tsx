/*
 * Draws a small coloured label, taking the colours from categoryOf and the wording from the
 * caller.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { categoryOf } from '../utils/categories';

type Props = { type: unknown; text: string; style?: StyleProp<ViewStyle> };

/** A project's category badge: the server's wording in the category's colours. */
export function CategoryTag({ type, text, style }: Props) {
  // When no category is found for `type`, the tag falls back to grey on light grey and still shows
  // its text.
  const category = categoryOf(type);
  return (
    <View style={[styles.tag, { backgroundColor: category?.bg ?? '#f2f2f2' }, style]}>
      <Text style={[styles.text, { color: category?.color ?? '#999' }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { paddingHorizontal: 5, height: 18, borderRadius: 3, justifyContent: 'center' },
  text: { fontSize: 11, lineHeight: 14 },
});
