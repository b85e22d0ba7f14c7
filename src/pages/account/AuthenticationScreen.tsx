/*
 * Collects a user's real name, identity number and two card photos and sends them for checking, or
 * shows the stored record read-only, depending on the scene's `types`. On mount the stored record
 * is fetched in both modes, and `showStored` routes the reply either into the fields or into the
 * refusal line. The text fields and photo slots all write to one `record`, which `submit` checks
 * and sends. On success the reported state is saved before the waiting screen opens; a failure
 * ends in a toast and leaves the record as entered.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { UserAuthentication, UserGetAuthentication } from '../../api';
import { REQUEST_FAILED } from '../../api/envelope';
import { open } from '../../app/navigation';
import { useSceneParams } from '../../app/useJumpParams';
import { BottomButton } from '../../components/BottomButton';
import { LoadRetry } from '../../components/LoadRetry';
import { toast } from '../../platform/toast';
import { rememberAuthState } from '../../utils/userRecord';
import { useSendGuard } from '../../utils/useSendGuard';
import type { AuthenticationParams } from './accountParams';
import {
  type AuthRecord,
  EMPTY_AUTH,
  firstMissing,
  refusalReason,
  toAuthRecord,
} from './realName/authRecord';
import { IdPhotoSlot } from './realName/IdPhotoSlot';

/**
 * The authentication as the server holds it (its photo URLs are short-lived and signed): the
 * accepted one to show, or the refused one whose reason the form shows above a new submission.
 */
function useStoredAuthentication(show: (data: unknown) => void) {
  const [failed, setFailed] = useState(false);
  // Turns false on unmount, so a late reply neither sets state nor calls `show`.
  const live = useRef(true);
  const load = useCallback(() => {
    UserGetAuthentication().then(
      (reply) => {
        if (!live.current) return;
        // A refusal (any code but 1) and a rejected request both count as failed, but only code 1
        // hands data on.
        setFailed(reply.code !== 1);
        if (reply.code === 1) show(reply.data);
      },
      () => live.current && setFailed(true),
    );
  }, [show]);
  // As an effect event it stays out of the effect's dependencies, so a changed `show` does not
  // fetch again.
  const firstLoad = useEffectEvent(load);
  useEffect(() => {
    // Set here as well as at creation: the ref outlives a cleanup, and if React runs the effect
    // again (Strict Mode) every reply would otherwise be dropped.
    live.current = true;
    firstLoad();
    return () => {
      live.current = false;
    };
  }, []);
  const retry = () => {
    // Hides the retry control while the new request runs; it returns only if that one fails too.
    setFailed(false);
    load();
  };
  return { failed, retry };
}

/** The real-name form (`types` 1) or the accepted authentication, read-only (`types` 2). */
export function AuthenticationScreen() {
  const { types, ty } = useSceneParams<NonNullable<AuthenticationParams>>();
  // Accepts 2 and '2' alike; a missing `types` gives NaN and therefore the editable form.
  const readOnly = Number(types) === 2;
  const [record, setRecord] = useState<AuthRecord>(EMPTY_AUTH);
  const [refused, setRefused] = useState('');
  const showStored = useCallback(
    (data: unknown) => (readOnly ? setRecord(toAuthRecord(data)) : setRefused(refusalReason(data))),
    [readOnly],
  );
  const stored = useStoredAuthentication(showStored);
  const guard = useSendGuard();
  // The page margins take 15 on each side and each slot 48% of the rest. A 390-wide window gives
  // 360 * 0.48 = 172.8, so 172 per slot and a gap of 16.
  const slotWidth = Math.floor((useWindowDimensions().width - 30) * 0.48);

  const set = (field: keyof AuthRecord) => (value: string) =>
    setRecord((r) => ({ ...r, [field]: value }));
  // Takes an updater instead of a value, so a photo that arrives late is applied to the slot as it
  // stands then, not as it stood when the picking began.
  const photo = (field: 'front_id_card' | 'back_id_card') => (update: (url: string) => string) =>
    setRecord((r) => ({ ...r, [field]: update(r[field]) }));

  const submit = () =>
    void guard.run(async () => {
      // `missing` is the message for the first gap found, so one toast shows at a time and an
      // incomplete record is not sent.
      const missing = firstMissing(record);
      if (missing) return toast.show(missing);
      // A rejected request becomes null, which keeps "no answer" apart from a refusal that brings
      // its own message.
      const reply = await UserAuthentication(record).catch(() => null);
      if (!reply) return toast.show(REQUEST_FAILED);
      if (reply.code !== 1) return toast.show(reply.msg);
      // Awaited before the scene changes, so the stored state is already up to date when the
      // waiting screen shows. A reply without data passes undefined.
      await rememberAuthState((reply.data as { is_auth?: unknown } | null)?.is_auth);
      toast.show('提交成功');
      // `ty` travels on unchanged because the waiting screen picks its way back by it: 3 pops two
      // scenes, anything else jumps to the personal data.
      open('toExamine', { ty });
    });

  // Only the read-only view offers a retry after a failed load; the form can be filled in and sent
  // without the refusal reason.
  return (
    <View style={styles.page}>
      {refused ? <Text style={styles.refused}>{`审核未通过：${refused}`}</Text> : null}
      <View style={styles.field}>
        <Text style={styles.caption}>真实姓名</Text>
        <TextInput
          style={styles.input}
          value={record.username}
          onChangeText={set('username')}
          maxLength={10}
          editable={!readOnly}
          placeholder="填写真实姓名"
          placeholderTextColor="#999"
          accessibilityLabel="真实姓名"
        />
      </View>
      <View style={styles.field}>
        <Text style={styles.caption}>身份证号</Text>
        <TextInput
          style={styles.input}
          value={record.id_card}
          onChangeText={set('id_card')}
          maxLength={18}
          editable={!readOnly}
          autoCapitalize="characters"
          placeholder="填写身份证号"
          placeholderTextColor="#999"
          accessibilityLabel="身份证号"
        />
      </View>
      {readOnly ? null : <Text style={styles.hint}>请上传本人完整、清晰的证件照片</Text>}
      <View style={styles.photos}>
        <IdPhotoSlot
          side="front"
          url={record.front_id_card}
          onChange={readOnly ? undefined : photo('front_id_card')}
          width={slotWidth}
        />
        <IdPhotoSlot
          side="back"
          url={record.back_id_card}
          onChange={readOnly ? undefined : photo('back_id_card')}
          width={slotWidth}
        />
      </View>
      {readOnly && stored.failed ? <LoadRetry onRetry={stored.retry} /> : null}
      <View style={styles.fill} />
      {readOnly ? null : <BottomButton label="提交审核" onPress={submit} busy={guard.sending} />}
    </View>
  );
}

/**
 * The empty `fill` view takes the spare height and so pushes the submit button to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  field: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  caption: { width: 80, fontSize: 15, color: '#333' },
  input: { flex: 1, textAlign: 'right', fontSize: 15, color: '#333', paddingVertical: 0 },
  hint: { marginHorizontal: 15, marginTop: 16, fontSize: 13, color: '#999' },
  refused: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    fontSize: 13,
    lineHeight: 19,
    color: '#FF5959',
    backgroundColor: '#fff5f5',
  },
  photos: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    marginTop: 14,
  },
  fill: { flex: 1 },
});
