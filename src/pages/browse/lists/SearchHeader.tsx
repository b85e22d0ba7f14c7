/*
 * Draws the header of a search screen around a field whose text the caller owns. Typing and the
 * clear mark both report through `onChange`, and the new text appears once the caller passes it
 * back as `keyword`. The keyboard's search key and the button both call `onSearch`.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ClearIcon, SearchIcon } from '../../../components/icons';
import { BackButton } from './BackButton';

/**
 * `onSearch` carries no text, so the caller searches with the keyword it already holds.
 */
type Props = {
  keyword: string;
  onChange: (keyword: string) => void;
  onSearch: () => void;
};

/** Back arrow, the pill-shaped search field with its clear mark, and the "搜索" button. */
export function SearchHeader({ keyword, onChange, onSearch }: Props) {
  // The clear mark is present only while there is text; tapping it empties the field without
  // starting a search.
  return (
    <View style={styles.row}>
      <BackButton />
      <View style={styles.field}>
        <SearchIcon size={16} color="#999" />
        <TextInput
          accessibilityLabel="搜索内容"
          value={keyword}
          onChangeText={onChange}
          onSubmitEditing={onSearch}
          placeholder="输入您要搜索的内容"
          placeholderTextColor="#999"
          returnKeyType="search"
          style={styles.input}
        />
        {keyword !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="清空"
            hitSlop={8}
            onPress={() => onChange('')}
          >
            <ClearIcon />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="搜索"
        hitSlop={8}
        onPress={onSearch}
        style={styles.button}
      >
        <Text style={styles.buttonText}>搜索</Text>
      </Pressable>
    </View>
  );
}

/**
 * The field's radius of 17 is half its height of 34, which rounds the ends fully; change them
 * together. Zero vertical padding removes the input's built-in Android padding, which could cut
 * off text in so low a field.
 */
const styles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#fff',
  },
  field: {
    flex: 1,
    height: 34,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderRadius: 17,
    backgroundColor: '#f3f3f3',
  },
  input: { flex: 1, marginHorizontal: 6, paddingVertical: 0, fontSize: 14, color: '#333' },
  button: { paddingLeft: 12, paddingRight: 4 },
  buttonText: { fontSize: 15, color: '#333' },
});
