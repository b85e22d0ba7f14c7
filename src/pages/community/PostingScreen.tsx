/*
 * Holds a community post as one draft object and sends it to the server. Each input writes its own
 * fields into that draft, and the screen is redrawn from it. Publishing first checks the draft,
 * then asks the upload watch whether sending has to wait, and only then makes the request inside
 * the send guard. An accepted post jumps to the community board; a refusal or a failed request
 * leaves the draft on screen for another try.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CommunityPosting } from '../../api';
import { REQUEST_FAILED } from '../../api/envelope';
import { jump } from '../../app/navigation';
import { UploadTileGrid, useUploadWatch } from '../../components/UploadTileGrid';
import { toast } from '../../platform/toast';
import { useSendGuard } from '../../utils/useSendGuard';
import { useImageViewer } from '../browse/details/useImageViewer';
import {
  charCount,
  EMPTY_DRAFT,
  missingField,
  type PostDraft,
  postingFields,
  TITLE_MAX,
} from './posting/postDraft';
import { TagSheet } from './posting/TagSheet';

/**
 * Feeds both the grid's limit and the number in its toast, so the two cannot drift apart.
 */
const PICTURE_LIMIT = 9;

/** Writing a community post: title, text, up to nine pictures and one category tag. */
export function PostingScreen() {
  const [draft, setDraft] = useState<PostDraft>(EMPTY_DRAFT);
  const [tagsOpen, setTagsOpen] = useState(false);
  const guard = useSendGuard();
  const uploads = useUploadWatch();
  const viewer = useImageViewer();
  // Merges into the latest draft rather than the one of this render, so a title edit and a tag
  // choice that land close together both survive. The picture grid updates the draft the same way.
  const change = (fields: Partial<PostDraft>) => setDraft((d) => ({ ...d, ...fields }));

  // Text over the limit is refused whole, not cut: change is skipped, so the controlled input goes
  // back to the last accepted title. The length comes from charCount, not from title.length.
  const typeTitle = (title: string) => {
    if (charCount(title) > TITLE_MAX) return toast.show(`标题最多${TITLE_MAX}字`);
    change({ title });
  };

  // The written post stays as it is until the server accepted it.
  const publish = () => {
    // missingField returns the words to show for an incomplete draft, or something falsy when it
    // can be sent. This check comes before the upload check, so an incomplete draft is reported
    // first.
    const missing = missingField(draft);
    if (missing) return toast.show(missing);
    // A truthy answer ends the attempt before the guard is entered, so no request is made.
    if (uploads.holdSend()) return;
    void guard.run(async () => {
      try {
        // The fields are built from the draft as it was when the button was pressed; edits made
        // while the request is on its way do not reach it.
        const reply = await CommunityPosting(postingFields(draft));
        // The message is shown whatever the code is, while only code 1 leaves the screen. A reply
        // of code 0 with a message therefore shows the toast and stays here.
        if (reply.msg) toast.show(reply.msg);
        // The current time makes the parameter differ from one post to the next, so the board can
        // tell a second new post from the first.
        if (reply.code === 1) jump('community', { posted: Date.now() });
      } catch {
        toast.show(REQUEST_FAILED);
      }
    });
  };

  // Only dims the button. It stays pressable, so a tap on an unfinished draft still gets the toast
  // that says what is lacking. Type 0 stands for no tag chosen.
  const complete = !!draft.title && !!draft.content && draft.type !== 0;
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TextInput
          accessibilityLabel="标题"
          placeholder="加个标题"
          placeholderTextColor="#bbb"
          value={draft.title}
          onChangeText={typeTitle}
          style={styles.title}
        />
        <TextInput
          accessibilityLabel="内容"
          placeholder="说说你的故事吧..."
          placeholderTextColor="#bbb"
          multiline
          numberOfLines={7}
          textAlignVertical="top"
          value={draft.content}
          onChangeText={(content) => change({ content })}
          style={styles.text}
        />
        <UploadTileGrid
          files={draft.image}
          onChange={(update) => setDraft((d) => ({ ...d, image: update(d.image) }))}
          limit={PICTURE_LIMIT}
          limitToast={`最多上传${PICTURE_LIMIT}张图片`}
          name="图片"
          watch={uploads}
          size={79}
          onOpen={(_, index) => viewer.show(draft.image, index)}
        />
        <View style={styles.tags}>
          {draft.checkTypeName ? <Text style={styles.tag}>{draft.checkTypeName}</Text> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="添加分类标签"
            style={styles.addTag}
            onPress={() => setTagsOpen(true)}
          >
            <Text style={styles.addTagText}>添加分类标签</Text>
          </Pressable>
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="立即发布"
        accessibilityState={{ busy: guard.sending }}
        aria-busy={guard.sending}
        style={[styles.publish, !complete && styles.pale]}
        onPress={publish}
      >
        <Text style={styles.publishText}>立即发布</Text>
      </Pressable>
      <TagSheet
        visible={tagsOpen}
        chosen={draft.type}
        onChoose={(tag) => change({ type: tag.type, checkTypeName: tag.label })}
        onClose={() => setTagsOpen(false)}
      />
      {viewer.viewer}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 15 },
  title: {
    fontSize: 16,
    color: '#333',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  text: { minHeight: 150, fontSize: 15, lineHeight: 21, color: '#333', paddingVertical: 10 },
  tags: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10, marginTop: 10 },
  tag: {
    fontSize: 13,
    color: '#49B4FE',
    backgroundColor: '#ecf7ff',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
    overflow: 'hidden',
  },
  addTag: {
    borderWidth: 1,
    borderColor: '#49B4FE',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  },
  addTagText: { fontSize: 13, color: '#49B4FE' },
  publish: {
    margin: 15,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#49B4FE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pale: { opacity: 0.5 },
  publishText: { fontSize: 16, color: '#fff' },
});
