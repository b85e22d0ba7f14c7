import { Pressable, StyleSheet, Text, View, type TextInputProps } from 'react-native';

// The form rows and the docked button look the same as the address editor's.
import { FormRow, RowInput } from '../../donation/address/FormRows';
import { BottomButton } from '../../donation/shared/BottomButton';

export function SectionHeading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

export function Separator() {
  return <View style={styles.separator} />;
}

/** A typed field beside its caption; `name` tells apart rows that share a caption. */
export function InputRow({ name, ...props }: TextInputProps & { label: string; name?: string }) {
  return <RowInput {...props} accessibilityLabel={name ?? props.label} />;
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

/** The wide button under a step; drawn pale while its request runs. */
export const StepButton = BottomButton;

export const aidStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  notice: { paddingHorizontal: 15, paddingVertical: 10, fontSize: 13, color: '#FE4949' },
});

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 15, paddingVertical: 12, fontSize: 14, color: '#666' },
  separator: { height: 10, backgroundColor: '#f5f5f5' },
  choice: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingVertical: 14,
  },
  chosen: { flexShrink: 1, fontSize: 15, color: '#333' },
  prompt: { flexShrink: 1, fontSize: 15, color: '#bbb' },
  arrow: { marginLeft: 6, fontSize: 20, color: '#bbb', lineHeight: 22 },
});
