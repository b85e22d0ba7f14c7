/*
 * Collects a feedback text and sends it through a send guard, which also drives the button's busy
 * state. An empty text, a missing answer or a refusal ends in a toast with the screen unchanged;
 * code 1 opens the success scene.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { UserFeedback } from '../../api';
import { REQUEST_FAILED } from '../../api/envelope';
import { open } from '../../app/navigation';
import { BottomButton } from '../../components/BottomButton';
import { toast } from '../../platform/toast';
import { useSendGuard } from '../../utils/useSendGuard';

/** A free text to the platform; the text stays until the server took it. */
export function FeedbackScreen() {
  const [content, setContent] = useState('');
  const guard = useSendGuard();

  const submit = () =>
    void guard.run(async () => {
      // Returning inside the guarded run ends it before any request is made, so the button is
      // usable again at once.
      if (content === '') return toast.show('请输入反馈内容');
      // A rejection turns into null and gets the general failure message, while a refusal shows
      // the server's own words.
      const reply = await UserFeedback({ content }).catch(() => null);
      if (!reply) return toast.show(REQUEST_FAILED);
      if (reply.code !== 1) return toast.show(reply.msg);
      open('feedbackSucc', { status: 4 });
    });

  return (
    <View style={styles.page}>
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          value={content}
          onChangeText={setContent}
          multiline
          numberOfLines={8}
          textAlignVertical="top"
          placeholder="您的每一条意见我们都将认真阅读~"
          placeholderTextColor="#999"
          accessibilityLabel="反馈内容"
        />
      </View>
      <View style={styles.fill} />
      <BottomButton label="提交" onPress={submit} busy={guard.sending} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  box: { margin: 12, padding: 12, borderRadius: 6, backgroundColor: '#fff' },
  input: { minHeight: 168, fontSize: 15, lineHeight: 21, color: '#333', padding: 0 },
  fill: { flex: 1 },
});
