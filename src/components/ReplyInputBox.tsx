/*
 * Keeps the draft reply in local state and passes it to `replySub` when the button is pressed. The
 * caller never holds the text while it is typed; through the ref it gets a single command, which
 * moves the cursor into the field. The draft lasts as long as the component stays mounted.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DOCKED_INPUT_BOTTOM } from '../platform/dockedInput';

export type ReplyInputBoxHandle = { focus(): void };

type Props = { replySub: (text: string) => void; ref?: Ref<ReplyInputBoxHandle> };

/** A one-line reply field with "确定", docked at the bottom of the screen. */
export function ReplyInputBox({ replySub, ref }: Props) {
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  // The input is looked up when `focus` is called, not when the handle is built, so a call made
  // while no field is mounted does nothing.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }));
  // Makes the button pale and announces it as disabled. The Pressable itself still receives taps,
  // so the check of this value in `onPress` is what keeps an empty reply from being sent.
  const empty = text === '';

  return (
    <View style={[styles.box, { bottom: DOCKED_INPUT_BOTTOM }]}>
      <TextInput
        ref={input}
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder="请输入..."
        placeholderTextColor="#999"
        accessibilityLabel="回复内容"
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="确定"
        accessibilityState={{ disabled: empty }}
        aria-disabled={empty}
        style={[styles.button, empty && styles.pale]}
        onPress={() => !empty && replySub(text)}
      >
        <Text style={styles.buttonText}>确定</Text>
      </Pressable>
    </View>
  );
}

/**
 * The box is taken out of the layout flow, so it covers the last 50 points of whatever lies behind
 * it.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  input: {
    flex: 1,
    height: 34,
    paddingHorizontal: 12,
    paddingVertical: 0,
    borderRadius: 17,
    backgroundColor: '#f4f4f4',
    fontSize: 14,
    color: '#333',
  },
  button: {
    marginLeft: 10,
    height: 34,
    paddingHorizontal: 16,
    borderRadius: 17,
    backgroundColor: '#FE4949',
    justifyContent: 'center',
  },
  pale: { opacity: 0.4 },
  buttonText: { fontSize: 14, color: '#fff' },
});
