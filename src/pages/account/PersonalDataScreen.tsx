/*
 * Shows the user's own data in rows, from which the avatar and name can be changed, other scenes
 * opened and the account signed out. The record is copied from the scene's params into local
 * state, which follows an edit only after the server accepted it; an accepted edit also dispatches
 * `SetPerson(3)`. Avatar and name have separate send guards, so a slow photo upload does not block
 * a rename.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { UserPortrait, UserProfile } from '../../api';
import { REQUEST_FAILED } from '../../api/envelope';
import { open } from '../../app/navigation';
import { useJumpParams, useSceneParams } from '../../app/useJumpParams';
import { BottomButton } from '../../components/BottomButton';
import { Picture } from '../../components/Picture';
import { appVersion } from '../../platform/appVersion';
import { dialogs } from '../../platform/dialogs';
import { mediaPicker } from '../../platform/mediaPicker';
import { toast } from '../../platform/toast';
import { dispatch, SetPerson } from '../../store';
import { phoneOption } from '../../utils/pickerOptions';
import { signOut } from '../../utils/signOut';
import { Upload } from '../../utils/upload';
import { text as shown } from '../../utils/records';
import { useSendGuard } from '../../utils/useSendGuard';
import type { PersonalDataParams, PersonalUser } from './accountParams';
import { authRowOf } from './personal/authRow';
import { DataRow, rowTextStyle } from './personal/DataRow';

/**
 * Compared with `String.length`, which counts UTF-16 units: a common Chinese character is 1, many
 * emoji are 2, so six of those fill the limit.
 */
export const NAME_MAX_UNITS = 12;

/** The user's avatar, name and real-name state, the addresses, about us, the version, sign-out. */
export function PersonalDataScreen() {
  const { user } = useSceneParams<NonNullable<PersonalDataParams>>();
  // The screen's own copy: the me tab's record stays as it was.
  const [record, setRecord] = useState<PersonalUser>(() => ({ ...(user ?? {}) }));
  // The waiting screen jumps back here with `update` 1 after a submission. Setting `is_auth` to 2
  // makes the row read "审核中" without asking the server.
  useJumpParams<PersonalDataParams>((params) => {
    if (Number(params?.update) === 1) setRecord((r) => ({ ...r, is_auth: 2 }));
  });
  const avatarGuard = useSendGuard();
  const guard = useSendGuard();

  // The picker stays outside the guard: a browser may never report a closed file chooser.
  const changeAvatar = async () => {
    // Checked before the picker opens, so no photo is chosen that the guard would then turn away.
    if (avatarGuard.sending) return;
    const file = await mediaPicker.pick(phoneOption);
    if (!file) return;
    await avatarGuard.run(async () => {
      // The photo is uploaded first and the server gets only its URL; without a URL the old
      // portrait stays.
      const url = await Upload('image/jpg', file.uri, file.name, 'jpg').catch(() => null);
      if (!url) return;
      const reply = await UserPortrait({ portrait: url }).catch(() => null);
      if (!reply) return toast.show(REQUEST_FAILED);
      if (reply.code !== 1) return toast.show(reply.msg);
      setRecord((r) => ({ ...r, portrait: url }));
      // This screen edits only its own copy, so the me tab has to be told to reload.
      dispatch(SetPerson(3));
    });
  };

  // A refused name comes back in the prompt, so the typing is not lost.
  const askName = (initial = '') =>
    dialogs.prompt('用户名', '', (name) => void sendName(name), initial, '请输入需要修改的用户名');

  const sendName = (name: string) =>
    guard.run(async () => {
      // Measures the text as typed, surrounding spaces included, before anything is sent.
      if (name.length > NAME_MAX_UNITS) {
        toast.show('最多输入12位');
        return askName(name);
      }
      const reply = await UserProfile({ name }).catch(() => null);
      // No answer and a refusal share this branch: both reopen the prompt with the typed name and
      // differ only in the toast.
      if (reply?.code !== 1) {
        toast.show(reply ? reply.msg : REQUEST_FAILED);
        return askName(name);
      }
      // The name as the server stored it (it trims what was typed).
      const stored = shown((reply.data as { name?: unknown } | null)?.name) || name.trim();
      // `stored` falls back to the trimmed input when the reply carries no name, so the row never
      // goes blank after a successful change.
      setRecord((r) => ({ ...r, name: stored }));
      toast.show('修改成功');
      dispatch(SetPerson(3));
    });

  // Only the confirming button has a handler; cancelling just closes the dialog.
  const confirmSignOut = () =>
    dialogs.alert('确认退出', '要退出该账号吗？', [
      { text: '取消' },
      { text: '确认', onPress: () => void signOut() },
    ]);

  // Worked out on each render, so the row's text and its tap action follow an `is_auth` changed by
  // a jump.
  const auth = authRowOf(record.is_auth);
  return (
    <View style={styles.page}>
      <DataRow caption="头像" onPress={() => void changeAvatar()}>
        <Picture uri={shown(record.portrait)} style={styles.avatar} accessibilityLabel="头像图片" />
      </DataRow>
      <DataRow caption="用户名" onPress={() => askName()}>
        <Text style={rowTextStyle} numberOfLines={1}>
          {shown(record.name)}
        </Text>
      </DataRow>
      <DataRow caption="实名认证" onPress={auth.open} arrow>
        <Text style={rowTextStyle}>{auth.text}</Text>
      </DataRow>
      <DataRow caption="收货地址" onPress={() => open('harvestAddress')} arrow />
      <DataRow caption="关于我们" onPress={() => open('aboutUs', { types: 'about_us' })} arrow />
      <DataRow caption="版本">
        <Text style={rowTextStyle}>{appVersion.installed()}</Text>
      </DataRow>
      <View style={styles.fill} />
      <BottomButton label="退出登录" onPress={confirmSignOut} />
    </View>
  );
}

/**
 * The avatar's radius is half of its 45-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  avatar: { width: 45, height: 45, borderRadius: 22.5 },
  fill: { flex: 1 },
});
