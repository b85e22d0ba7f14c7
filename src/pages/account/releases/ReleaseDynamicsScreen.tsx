import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { OrderDynamic } from '../../../api';
import { jump } from '../../../app/navigation';
import { useSceneParams } from '../../../app/useJumpParams';
import { UploadTileGrid, useUploadWatch } from '../../../components/UploadTileGrid';
import { toast } from '../../../platform/toast';
import { useSendGuard } from '../../../utils/useSendGuard';
import { useImageViewer } from '../../browse/details/useImageViewer';
import type { ReleaseDynamicsParams } from './releasesParams';

const PHOTO_LIMIT = 6;
// The release buttons' guard arms again this long after the reply.
const REARM_MS = 2000;

/** A progress update of a running project: a text and up to six photos. */
export function ReleaseDynamicsScreen() {
  const { id } = useSceneParams<ReleaseDynamicsParams>();
  const [content, setContent] = useState('');
  const [image, setImage] = useState<string[]>([]);
  const guard = useSendGuard({ rearmAfterMs: REARM_MS });
  const viewer = useImageViewer();
  const uploads = useUploadWatch();

  // The text is sent as typed (blanks included); it stays until the server accepted it. A
  // refused check sends nothing, so it leaves the guard unarmed.
  const publish = () => {
    if (!content) return toast.show('说说你的故事吧');
    if (uploads.holdSend()) return;
    void guard.run(async () => {
      try {
        const reply = await OrderDynamic({ order_id: id, content, image: image.join(',') });
        if (reply.code !== 1) return toast.show(reply.msg);
        toast.show('发布成功');
        jump('mySendsDetails', { id, update: 1 });
      } catch {
        toast.show('网络异常，请稍后重试');
      }
    });
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextInput
          accessibilityLabel="动态内容"
          placeholder="说说你的故事吧..."
          placeholderTextColor="#bbb"
          multiline
          numberOfLines={7}
          textAlignVertical="top"
          value={content}
          onChangeText={setContent}
          style={styles.text}
        />
        <UploadTileGrid
          files={image}
          onChange={setImage}
          limit={PHOTO_LIMIT}
          limitToast={`最多上传${PHOTO_LIMIT}张图片`}
          name="图片"
          watch={uploads}
          size={73}
          onOpen={(_, index) => viewer.show(image, index)}
        />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="立即发布"
        accessibilityState={{ busy: guard.sending }}
        style={[styles.publish, { backgroundColor: content ? '#49B4FE' : '#9ed6fc' }]}
        onPress={publish}
      >
        <Text style={styles.publishText}>立即发布</Text>
      </Pressable>
      {viewer.viewer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 15 },
  text: {
    height: 150,
    fontSize: 15,
    lineHeight: 21,
    color: '#333',
    paddingVertical: 10,
    marginBottom: 10,
  },
  publish: { height: 50, alignItems: 'center', justifyContent: 'center' },
  publishText: { fontSize: 16, color: '#fff' },
});
