import { Pressable, StyleSheet, Text, View } from 'react-native';

import { jump, pop } from '../../app/navigation';
import { useSceneParams } from '../../app/useJumpParams';
import { dispatch, SetPerson } from '../../store';
import type { ToExamineParams } from './accountParams';
import { ReviewArt } from './realName/cardArt';

/** After a submission: back where the form was opened from, and the me tab reloads. */
function leave(ty: unknown): void {
  dispatch(SetPerson(3));
  // Opened from a prompt: back over the form to the screen that showed it.
  if (Number(ty) === 3) pop(2);
  else jump('personalData', { update: 1 });
}

/** The waiting screen of a real-name submission under review. */
export function ToExamineScreen() {
  const { ty } = useSceneParams<NonNullable<ToExamineParams>>();
  return (
    <View style={styles.page}>
      <ReviewArt />
      <Text style={styles.text}>等待客服审核</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={styles.button}
        onPress={() => leave(ty)}
      >
        <Text style={styles.buttonText}>返回</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 80, backgroundColor: '#fff' },
  text: { marginTop: 20, fontSize: 16, color: '#333' },
  button: {
    marginTop: 50,
    width: 260,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#49B4FE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#fff' },
});
