import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { fieldLine } from '../platform/fieldText';
import { AreaPicker, type AreaPickerHandle } from './AreaPicker';

// Captions, typed values and chosen texts of a row share one line, so they share a baseline.
const LINE = fieldLine(15);

/** A caption on the left of a form row, whatever field is on its right. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={formStyles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

type InputProps = TextInputProps & {
  label: string;
  /** The field's accessible name where rows share a caption ("手机号" of two contacts). */
  name?: string;
};

/** A one-line field beside its caption. */
export function RowInput({ label, name, ...input }: InputProps) {
  return (
    <FormRow label={label}>
      <TextInput
        placeholderTextColor="#bbb"
        style={styles.input}
        {...input}
        accessibilityLabel={name ?? label}
      />
    </FormRow>
  );
}

/** A multi-line field under its caption (a street address). */
export function BlockInput({ label, name, ...input }: InputProps) {
  return (
    <View style={styles.block}>
      <Text style={styles.blockLabel}>{label}</Text>
      <TextInput
        placeholderTextColor="#bbb"
        multiline
        textAlignVertical="top"
        style={styles.blockInput}
        {...input}
        accessibilityLabel={name ?? label}
      />
    </View>
  );
}

/** A row that opens a picker: the chosen text, or the prompt in grey, and an arrow. */
export function ChoiceRow({
  label,
  name,
  value,
  prompt,
  onPress,
}: {
  label: string;
  name?: string;
  value: string;
  prompt: string;
  onPress: () => void;
}) {
  return (
    <FormRow label={label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name ?? label}
        style={styles.choice}
        onPress={onPress}
      >
        <Text style={value ? styles.chosen : styles.prompt} numberOfLines={1}>
          {value || prompt}
        </Text>
        <Text style={styles.arrow}>›</Text>
      </Pressable>
    </FormRow>
  );
}

/** The region a picker opens on while none is chosen. */
export const START_REGION = ['北京', '北京市', '东城区'];

/**
 * A province / city / district row with its area picker: shows the names joined with "/"
 * once chosen, opens on the last names chosen (or `names`), and closes the picker when the
 * screen closes with it open.
 */
export function RegionRow({
  label,
  names = START_REGION,
  chosen = false,
  onChoose,
}: {
  label: string;
  /** The names the picker opens on first. */
  names?: string[];
  /** Whether `names` is already a choice, shown in the row. */
  chosen?: boolean;
  onChoose: (names: string[], ids: string[]) => void;
}) {
  const [current, setCurrent] = useState(names);
  const [text, setText] = useState(chosen ? names.join('/') : '');
  const picker = useRef<AreaPickerHandle>(null);
  const pickerOpen = useRef(false);

  useEffect(
    () => () => {
      if (pickerOpen.current) picker.current?.closePicker();
    },
    [],
  );

  return (
    <>
      <ChoiceRow
        label={label}
        value={text}
        prompt="选择省/市/区"
        onPress={() => {
          pickerOpen.current = true;
          picker.current?.openPicker(current);
        }}
      />
      <AreaPicker
        ref={picker}
        cancel={() => {
          pickerOpen.current = false;
        }}
        confirm={(picked, ids) => {
          setCurrent(picked);
          setText(picked.join('/'));
          onChoose(picked, ids);
        }}
      />
    </>
  );
}

/** The on/off picture of a switch row. */
export function SwitchPicture({
  label,
  on,
  onToggle,
}: {
  label: string;
  on: boolean;
  onToggle: () => void;
}) {
  return (
    <FormRow label={label}>
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: on }}
        aria-checked={on}
        hitSlop={8}
        onPress={onToggle}
        style={[styles.track, on && styles.trackOn]}
      >
        <View style={[styles.knob, on && styles.knobOn]} />
      </Pressable>
    </FormRow>
  );
}

export function SectionHeading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

/** The grey gap between groups of rows. */
export function Separator() {
  return <View style={styles.separator} />;
}

/** The page, a full-width white row with its hairline, and a red notice above a form. */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  notice: { paddingHorizontal: 15, paddingVertical: 10, fontSize: 13, color: '#FE4949' },
});

const styles = StyleSheet.create({
  // At least the column short captions line up in; a long caption (a switch's question) takes
  // the room its small control leaves, on one line.
  label: { minWidth: 90, maxWidth: '80%', fontSize: 15, color: '#333', ...LINE },
  value: { flex: 1, alignItems: 'flex-end' },
  input: {
    alignSelf: 'stretch',
    textAlign: 'right',
    fontSize: 15,
    color: '#333',
    paddingVertical: 12,
    ...LINE,
  },
  block: {
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingTop: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  blockLabel: { fontSize: 15, color: '#333' },
  blockInput: { minHeight: 80, fontSize: 15, color: '#333', paddingVertical: 10 },
  choice: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: 14,
  },
  chosen: { flexShrink: 1, fontSize: 15, color: '#333', ...LINE },
  prompt: { flexShrink: 1, fontSize: 15, color: '#bbb', ...LINE },
  arrow: { marginLeft: 6, fontSize: 20, color: '#bbb', lineHeight: 22 },
  track: {
    width: 46,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#ddd',
    padding: 2,
    justifyContent: 'center',
  },
  trackOn: { backgroundColor: '#49B4FE' },
  knob: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#fff' },
  knobOn: { alignSelf: 'flex-end' },
  heading: { paddingHorizontal: 15, paddingVertical: 12, fontSize: 14, color: '#666' },
  separator: { height: 10, backgroundColor: '#f5f5f5' },
});
