/*
 * Keeps a first-in, first-out queue of dialog events and draws only its head in a modal layer, or
 * nothing while the queue is empty. Events arrive through `dialogChannel`, join the tail, and
 * leave when a button is pressed, which also runs that button's callback. One `text` state serves
 * whichever prompt is in front, so it is refilled each time a prompt reaches the head.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { type DialogEvent, dialogChannel } from './dialogChannel';
import { LayerModal } from './LayerModal';

/** Draws the alerts and prompts that the platform cannot show itself, one after the other. */
export function DialogHost() {
  const [queue, setQueue] = useState<DialogEvent[]>([]);
  const [text, setText] = useState('');
  // The handler is registered once and keeps the first render's scope, so it must use the updater
  // form: reading `queue` directly would always give the empty list.
  useEffect(
    () =>
      dialogChannel.on((event) => {
        setQueue((q) => {
          // A prompt that has to wait must not overwrite what is being typed in the one on screen;
          // `close` fills in its initial text later.
          if (q.length === 0 && event.kind === 'prompt') setText(event.initial);
          return [...q, event];
        });
      }),
    [],
  );

  const current = queue[0];
  if (!current) return null;

  // With [alert, prompt] queued, closing the alert leaves [prompt] and loads its `initial`. The
  // callback still submits the typed text, because `onSubmit(text)` captured this render's value.
  const close = (then?: () => void) => {
    setQueue((q) => {
      const rest = q.slice(1);
      if (rest[0]?.kind === 'prompt') setText(rest[0].initial);
      return rest;
    });
    then?.();
  };

  // Cancelling a prompt just closes it; `onSubmit` is not called.
  const buttons =
    current.kind === 'alert'
      ? current.buttons.map((b) => ({ text: b.text, onPress: b.onPress }))
      : [
          { text: '取消', onPress: undefined },
          { text: '确定', onPress: () => current.onSubmit(text) },
        ];

  // The empty `onRequestClose` makes Android's back button do nothing, so the user has to choose a
  // button.
  return (
    <LayerModal
      onTop
      transparent
      visible
      animationType="fade"
      onRequestClose={() => {}}
      accessibilityLabel={current.title || current.message || '提示'}
    >
      <View style={styles.layer}>
        <View style={styles.box} accessibilityRole="alert">
          {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          {current.kind === 'prompt' && (
            <TextInput
              style={styles.input}
              value={text}
              onChangeText={setText}
              autoFocus
              placeholder={current.placeholder}
              placeholderTextColor="#999"
              accessibilityLabel={current.title}
            />
          )}
          <View style={styles.buttons}>
            {buttons.map((button, i) => (
              <Pressable
                key={`${button.text}${i}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={[styles.button, i > 0 && styles.divider]}
                onPress={() => close(button.onPress)}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </LayerModal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 280, backgroundColor: '#fff', borderRadius: 12, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginTop: 18, color: '#222' },
  message: {
    fontSize: 14,
    textAlign: 'center',
    marginVertical: 12,
    marginHorizontal: 16,
    color: '#444',
  },
  input: {
    marginHorizontal: 16,
    marginBottom: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#bbb',
    borderRadius: 6,
    paddingHorizontal: 8,
    height: 36,
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ddd',
  },
  button: { flex: 1, height: 46, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  buttonText: { fontSize: 16, color: '#007aff' },
});
