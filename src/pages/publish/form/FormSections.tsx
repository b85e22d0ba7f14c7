/*
 * Building blocks the publish form is put together from: labelled inputs, headings, tappable rows,
 * the action button and the upload bar. They keep no form values themselves: what to show comes in
 * as props, and edits and taps go back through the caller's callbacks, so the caller decides what
 * changes. The upload bar also reads the bottom inset, to keep its content above the screen's
 * lower edge. All of them draw from the one style sheet at the end.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { useBottomInset } from '../../../components/bottomInset';
import { MarkIcon } from '../../../components/icons';

type FieldProps = TextInputProps & {
  label: string;
  /** A one-line value too long for the width (a title) goes on in a second line, not out of view. */
  wrap?: boolean;
};

/** A labelled field of the publish form. */
export function FormField({ label, wrap = false, ...input }: FieldProps) {
  // Read out but left inside `input`, so a field without `wrap` still gets the caller's handler
  // through the spread, while a wrapping one can call it from its own.
  const { onChangeText } = input;
  // The value stays one line of text: a line break typed into the wrapping field is dropped.
  const wrapping: TextInputProps = wrap
    ? {
        multiline: true,
        submitBehavior: 'blurAndSubmit',
        // Return submits instead of breaking the line, but pasted text can still carry breaks:
        // "a\r\nb" reaches the caller as "ab", with no space put in.
        onChangeText: (text) => onChangeText?.(text.replace(/[\r\n]/g, '')),
      }
    : {};
  // The order of the props matters. `input` comes after the defaults, so a caller's `style`
  // replaces the whole style array, and `wrapping` comes last so that its `multiline` and
  // stripping handler win. `input.multiline` is only the caller's own flag, so a field with just
  // `wrap` gets the 58 minimum height, not the 88 of a text area.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor="#bbb"
        style={[styles.input, input.multiline && styles.area, wrap && styles.wrapped]}
        textAlignVertical={input.multiline || wrap ? 'top' : 'center'}
        {...input}
        {...wrapping}
      />
    </View>
  );
}

/**
 * The hint is nested in the title's text, so both flow as one paragraph with no space added
 * between them. An empty hint draws nothing.
 */
export function SectionHeading({ title, hint }: { title: string; hint?: string }) {
  return (
    <Text style={styles.heading}>
      {title}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </Text>
  );
}

/** "暖心回报（n）" with "去设置". */
export function RewardsRow({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="去设置"
      style={styles.rewards}
      onPress={onPress}
    >
      <Text style={styles.rewardsText}>{`暖心回报（${count}）`}</Text>
      <Text style={styles.rewardsAction}>去设置 ›</Text>
    </Pressable>
  );
}

/** The round mark with "我已阅读并同意" and the terms link. */
export function AgreementRow(props: {
  agreed: boolean;
  /**
   * Carries no value: the owner of `agreed` flips it and passes the new one back.
   */
  onToggle: () => void;
  /**
   * Both the link's visible text and what a screen reader announces.
   */
  terms: string;
  onTerms: () => void;
}) {
  // The mark and the link are separate touch targets, so opening the terms never toggles the
  // agreement. The row wraps, letting a long terms name drop below the mark.
  return (
    <View style={styles.agreement}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="我已阅读并同意"
        accessibilityState={{ checked: props.agreed }}
        aria-checked={props.agreed}
        hitSlop={6}
        style={styles.agreeTap}
        onPress={props.onToggle}
      >
        <MarkIcon size={16} checked={props.agreed} />
        <Text style={styles.agreeText}>我已阅读并同意</Text>
      </Pressable>
      <Pressable accessibilityRole="link" accessibilityLabel={props.terms} onPress={props.onTerms}>
        <Text style={styles.terms}>{props.terms}</Text>
      </Pressable>
    </View>
  );
}

export function ActionButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  /**
   * Dims the button and announces it as busy, but presses still reach `onPress`; ignoring a
   * repeated one is up to the caller.
   */
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      style={[styles.action, busy && styles.busy]}
      onPress={onPress}
    >
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/** The bar along the bottom while a video uploads. */
export function VideoProgressBar({ percent }: { percent: string }) {
  const inset = useBottomInset();
  // `parseInt` takes the leading digits, so "45.9%" gives 45; text without a number, such as "",
  // gives NaN and falls back to 0. Clamping keeps the width within the track: "120%" fills it at
  // 100.
  const share = Math.min(100, Math.max(0, parseInt(percent, 10) || 0));
  return (
    <View style={[styles.progress, { paddingBottom: 10 + inset }]}>
      <Text style={styles.progressText}>正在上传视频</Text>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${share}%` }]} />
      </View>
      <Text style={styles.progressText}>{percent}</Text>
    </View>
  );
}

export function Block({ children }: { children: ReactNode }) {
  return <View style={styles.block}>{children}</View>;
}

/**
 * The track hides its overflow so that the square-cornered fill is clipped to the rounded ends.
 * The action button's radius is half its height, which makes its ends round.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: '#fff', paddingHorizontal: 15, marginBottom: 10 },
  field: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#eee' },
  label: { fontSize: 15, color: '#333' },
  input: { marginTop: 6, fontSize: 15, color: '#333', paddingVertical: 6 },
  area: { minHeight: 88 },
  // Two lines of the field's text, whatever the font draws them in.
  wrapped: { minHeight: 58 },
  heading: { marginTop: 14, marginBottom: 10, fontSize: 15, color: '#333' },
  hint: { fontSize: 12, color: '#999' },
  rewards: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rewardsText: { fontSize: 15, color: '#333' },
  rewardsAction: { fontSize: 14, color: '#999' },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  agreeTap: { flexDirection: 'row', alignItems: 'center' },
  agreeText: { marginLeft: 6, fontSize: 13, color: '#666' },
  terms: { fontSize: 13, color: '#49B4FE' },
  action: {
    marginHorizontal: 15,
    marginBottom: 30,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#49B4FE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  actionText: { fontSize: 16, color: '#fff' },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 10,
    backgroundColor: '#fff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  progressText: { fontSize: 13, color: '#666' },
  track: {
    flex: 1,
    height: 6,
    marginHorizontal: 10,
    borderRadius: 3,
    backgroundColor: '#eee',
    overflow: 'hidden',
  },
  fill: { height: 6, backgroundColor: '#49B4FE' },
});
