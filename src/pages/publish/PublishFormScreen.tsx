/*
 * Every section of the form writes into one release record held in state, through updater
 * functions, so a late upload, recording or position merges into the newest record instead of an
 * old copy. The category derived from `typet` decides the notice, the rewards row and which exit
 * the button takes: `publish` sends the record to the server, `next` hands it to the
 * personal-information step. Both exits stop for unfinished uploads, then for the first refusal,
 * and only then pause the voice and run behind the same guard. The opening effect asks for the
 * position, and its cleanup stops the uploads.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { OrderRelease } from '../../api';
import type { Fields } from '../../api/form';
import { open, replace } from '../../app/navigation';
import { useConfirmLeave } from '../../app/useConfirmLeave';
import { useSceneParams } from '../../app/useJumpParams';
import { UploadTileGrid, useUploadWatch } from '../../components/UploadTileGrid';
import type { PickedFile } from '../../platform/mediaPicker.types';
import { storage } from '../../platform/storage';
import { toast } from '../../platform/toast';
import { videoDuration } from '../../platform/videoDuration';
import { Addreturn, dispatch, getState } from '../../store';
import { requestMultiplePermission } from '../../utils/location';
import { numbersMonwy, WHOLE_YUAN_ONLY } from '../../utils/money';
import { StopHttp } from '../../utils/upload';
import { useSendGuard } from '../../utils/useSendGuard';
import {
  ActionButton,
  AgreementRow,
  Block,
  FormField,
  RewardsRow,
  SectionHeading,
  VideoProgressBar,
} from './form/FormSections';
import {
  firstRefusal,
  formCategory,
  hasPosition,
  editedSince,
  mutualAidRecord,
  newRelease,
  PHOTO_LIMIT,
  type ReleaseRecord,
  releaseFields,
  releaseFromProject,
  withPosition,
} from './form/releaseRecord';
import type { PublishFormParams } from './publishParams';
import { asRewardList } from './rewards/rewardRecord';
import { RecordingOverlay, VoiceRecorder, type VoiceRecorderHandle } from './voice/VoiceRecorder';

const LONGEST_VIDEO_SECONDS = 300;

/** Seconds of a picked video, from a hidden player; the picker's own figure if that fails. */
async function lengthOf(file: PickedFile): Promise<number> {
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let its rejection
    // pass the `catch` and reach `acceptVideo`.
    return await videoDuration.probe(file.uri).duration;
  } catch {
    // When the picker has no figure either, the length counts as 0, which passes the limit in
    // `acceptVideo`.
    return file.duration ?? 0;
  }
}

/** The publish form of the four categories: new projects, and refused ones sent back to edit. */
export function PublishFormScreen() {
  const { typet, allData } = useSceneParams<PublishFormParams>();
  // A missing, non-numeric or zero `typet` falls back to category 1; a numeric string such as "3"
  // becomes 3.
  const type = Number(typet) || 1;
  const category = formCategory(type);
  // The initializer runs on the first render only, so later changes of the route parameters do not
  // overwrite what the user typed. A project that yields no record starts an empty one.
  const [record, setRecord] = useState<ReleaseRecord>(
    () => releaseFromProject(allData, type) ?? newRelease(type),
  );
  // State without a setter keeps the very first record as the baseline for the leave question.
  // This works because edits build new objects and do not mutate the old one; a change in place
  // would alter both sides of the comparison.
  const [started] = useState(record);
  useConfirmLeave(() => editedSince(started, record));
  const [agreed, setAgreed] = useState(false);
  const [videoProgress, setVideoProgress] = useState('');
  const [recordingShown, setRecordingShown] = useState(false);
  // Device address of the last picked video, which the preview prefers to the uploaded one. It is
  // empty until a pick, so a re-edited project plays its stored video.
  const localVideo = useRef('');
  const voice = useRef<VoiceRecorderHandle>(null);
  // The recorder is not a tile grid, so its upload state is read through its handle. The `===
  // true` turns an unmounted recorder's `undefined` into false.
  const uploads = useUploadWatch(() => voice.current?.uploading() === true);
  const guard = useSendGuard({ rearmAfterMs: 2000 });
  const mounted = useRef(true);

  // Returns a handler for one field, ready to pass as `onChangeText`. As `value` is unknown, the
  // compiler does not check that it fits the field, so the caller must pass the right type.
  const change = (field: keyof ReleaseRecord) => (value: unknown) =>
    setRecord((r) => ({ ...r, [field]: value }));
  // Gives the grids one list interface over two kinds of field: `image` holds a list, while
  // `cover_image` and `video` hold one string, empty for none.
  const changeList =
    (field: 'image' | 'cover_image' | 'video') => (update: (files: string[]) => string[]) =>
      setRecord((r) => {
        const held = r[field];
        if (Array.isArray(held)) return { ...r, [field]: update(held) };
        // A single value is wrapped, updated and unwrapped. With '' the updater gets [], and if it
        // returns ['a'] the field becomes 'a'; when a removal returns [], the missing first entry
        // becomes '' again.
        return { ...r, [field]: update(held ? [held] : [])[0] ?? '' };
      });

  // The position arrives later than a re-edited record and replaces the stored one.
  const locate = () =>
    requestMultiplePermission().then(
      () => mounted.current && setRecord((r) => withPosition(r, getState().locationss)),
      () => undefined,
    );
  // An effect event lets the effect below keep its empty dependency list. With `locate` as a
  // dependency, which is new on each render, the cleanup would run after each edit and stop
  // running uploads.
  const locateOnOpen = useEffectEvent(() => void locate());
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; otherwise the flag would stay false and positions would be dropped.
    mounted.current = true;
    locateOnOpen();
    return () => {
      mounted.current = false;
      StopHttp();
    };
  }, []);

  const pauseVoice = () => {
    if (record.voice) voice.current?.audios(true);
  };

  const acceptVideo = async (file: PickedFile) => {
    localVideo.current = file.uri;
    // The earlier video leaves the record before the new one is measured, so a refused pick ends
    // with no video, not with the old one.
    setRecord((r) => ({ ...r, video: '' }));
    // Rounded to whole seconds, and the limit itself is allowed: 300.4 counts as 300 and passes,
    // 300.5 counts as 301 and is refused.
    if (Math.round(await lengthOf(file)) > LONGEST_VIDEO_SECONDS) {
      toast.show('上传视频最长5分钟');
      return false;
    }
    return true;
  };

  const openRewards = () => {
    // The rewards screen is handed the target amount, so it opens only once one has been entered.
    if (!record.amount) return toast.show('请填写目标金额');
    pauseVoice();
    open('returns', {
      amount: record.amount,
      reward: record.reward,
      // The list comes back as text and is parsed before it enters the record. The updater form
      // matters, as this callback is kept from an older render and must not restore that render's
      // other fields.
      callBack: (list: string) => setRecord((r) => ({ ...r, reward: asRewardList(list) })),
    });
  };

  const openTerms = () =>
    category.terms.scene === 'agreement'
      ? open('agreement', { types: 'user_agreement' })
      : open('issueTerms', { types: 'issue_terms' });

  const publish = async () => {
    if (uploads.holdSend()) return;
    // Without a position nothing is dropped: the form stays and asks for the position again.
    if (!hasPosition(record)) {
      toast.show('请开启定位后再发布');
      void locate();
      return;
    }
    const refusal = firstRefusal(record, agreed);
    if (refusal) return toast.show(refusal.text, refusal.duration);
    // The fields are fixed before the guarded send starts, so edits made while the request runs
    // are not part of it.
    const fields = releaseFields(record);
    pauseVoice();
    await guard.run(async () => {
      // A failed request becomes null, which leaves three endings: no reply shows a general
      // message, a code other than 1 shows the server's words and keeps the form, and code 1 goes
      // on to the result.
      const reply = await OrderRelease(fields as Fields).catch(() => null);
      if (!reply) return toast.show('出错啦');
      toast.show(reply.msg);
      if (reply.code !== 1) return;
      // A storage failure is swallowed, since the server has already accepted the release and the
      // result screen must still follow.
      await storage.removeItem('reward').catch(() => undefined);
      dispatch(Addreturn(false));
      replace('successr');
    });
  };

  // Unlike `publish`, this asks for no position and sends nothing to the server: the record
  // travels on as a route parameter.
  const next = async () => {
    if (uploads.holdSend()) return;
    const refusal = firstRefusal(record, agreed);
    if (refusal) return toast.show(refusal.text, refusal.duration);
    pauseVoice();
    // A quick second tap would stack the next step twice.
    await guard.run(async () => open('personalInformation', { data: mutualAidRecord(record) }));
  };

  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        {category.notice ? <Text style={styles.notice}>{category.notice}</Text> : null}
        <Block>
          <FormField
            label="目标金额"
            placeholder="填写您想筹的金额"
            keyboardType="number-pad"
            maxLength={6}
            value={record.amount}
            onChangeText={(value) =>
              change('amount')(
                numbersMonwy(value, record.amount, () => toast.show(WHOLE_YUAN_ONLY)),
              )
            }
          />
          <FormField
            label="筹款标题"
            placeholder={category.titlePlaceholder}
            maxLength={25}
            wrap
            value={record.title}
            onChangeText={change('title')}
          />
          <FormField
            label="详细说明"
            placeholder="填写详情描述"
            multiline
            numberOfLines={4}
            value={record.content}
            onChangeText={change('content')}
          />
        </Block>
        <Block>
          <SectionHeading title="添加素材" hint="(至少上传一张图片)" />
          <UploadTileGrid
            media="video"
            name="视频"
            caption="上传视频（最长5min）"
            files={record.video ? [record.video] : []}
            onChange={changeList('video')}
            limit={1}
            busyToast="正在上传视频"
            accept={acceptVideo}
            onProgress={setVideoProgress}
            watch={uploads}
            onOpen={(url) => open('video', { url: localVideo.current || url })}
          />
          <UploadTileGrid
            name="封面图"
            caption="上传封面图"
            files={record.cover_image ? [record.cover_image] : []}
            onChange={changeList('cover_image')}
            limit={1}
            watch={uploads}
          />
          <UploadTileGrid
            name="照片"
            caption={`上传照片（最多${PHOTO_LIMIT}张）`}
            files={record.image}
            onChange={changeList('image')}
            limit={PHOTO_LIMIT}
            limitToast={`最多上传${PHOTO_LIMIT}张图片`}
            watch={uploads}
          />
        </Block>
        <Block>
          <VoiceRecorder
            ref={voice}
            url={record.voice}
            AudioModule={(show) => setRecordingShown(show === 1)}
            overAudio={change('voice')}
          />
        </Block>
        {category.rewards ? (
          <Block>
            <RewardsRow count={record.reward.length} onPress={openRewards} />
          </Block>
        ) : null}
        <AgreementRow
          agreed={agreed}
          onToggle={() => setAgreed((a) => !a)}
          terms={category.terms.text}
          onTerms={openTerms}
        />
        <ActionButton
          label={category.action}
          busy={guard.sending}
          onPress={() => void (category.action === '发布' ? publish() : next())}
        />
      </ScrollView>
      {videoProgress ? <VideoProgressBar percent={videoProgress} /> : null}
      {recordingShown ? <RecordingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  notice: { paddingHorizontal: 15, paddingVertical: 10, fontSize: 13, color: '#FE4949' },
});
