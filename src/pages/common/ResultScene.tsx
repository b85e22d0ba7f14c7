import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pop } from '../../app/navigation';
import { useSceneParams } from '../../app/useJumpParams';
import { SuccessIcon } from '../../components/icons';
import { RESULT_CASES, type ResultStatus } from './resultCases';

/**
 * The confirmation page after a collection request, a recharge, a withdrawal, a feedback or a
 * release; the case comes from the scene's `status`, or from a scene that fixes it.
 */
export function ResultScene({ status: fixed }: { status?: ResultStatus }) {
  const { status: given } = useSceneParams<{ status?: ResultStatus }>();
  const status = fixed ?? given;
  const result = status === undefined ? undefined : RESULT_CASES[status];
  return (
    <View style={styles.page}>
      <SuccessIcon />
      <Text style={styles.text}>{result?.text ?? ''}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={styles.button}
        onPress={() => (result ? result.back() : pop())}
      >
        <Text style={styles.buttonText}>返回</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 80, backgroundColor: '#fff' },
  text: { marginTop: 24, fontSize: 16, color: '#333' },
  button: {
    marginTop: 50,
    width: 260,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#FE4949',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#fff' },
});
