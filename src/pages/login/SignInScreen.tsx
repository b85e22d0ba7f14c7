/*
 * Signs the user in with a mobile number and an SMS code, then replaces the form with the tab
 * frame. On mount it reads "pops" to decide about the privacy notice and asks the push service for
 * an identifier, neither of which holds up the form. A press on "登录" checks the fields, sends
 * them, and on a code-1 reply passes the record to `enter`, which writes the device storage, then
 * the store, then navigates. Refusals and network failures leave the typed fields as they are.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { LoginIn } from '../../api';
import { REQUEST_FAILED } from '../../api/envelope';
import { enterTabs } from '../../app/linking';
import { open } from '../../app/navigation';
import { StatusBarSpacer } from '../../app/StatusBarSpacer';
import { MarkIcon } from '../../components/icons';
import { LOGO_PICTURE } from '../../components/pictures';
import { push } from '../../platform/push';
import { storage } from '../../platform/storage';
import { toast } from '../../platform/toast';
import { dispatch, Logins } from '../../store';
import { storeUserRecord, type UserRecord } from '../../utils/userRecord';
import { PrivacyNotice } from './PrivacyNotice';
import { useSmsButton } from './useSmsButton';

// "pops" only marks that a sign-in has succeeded on this device; it never holds the token.
const SIGNED_IN_BEFORE = '1';

const LoginAction = (token: string) => dispatch(Logins(token));

/** Keeps the session on the device, then enters the tab frame. */
async function enter(record: UserRecord) {
  // Storage and the store both get text, so a numeric token such as 42 is kept as "42".
  const token = String(record.token ?? '');
  // Waits for the three writes to finish, but a rejected one does not stop the sign-in: the
  // session then goes on from the store alone.
  await Promise.allSettled([
    storage.setItem('pops', SIGNED_IN_BEFORE),
    storage.setItem('token', token),
    storeUserRecord(record),
  ]);
  // Goes before `enterTabs`, so the token has been dispatched by the time the tab screens open.
  LoginAction(token);
  enterTabs();
}

type DigitsInputProps = {
  /**
   * Used for both the accessibility label and the placeholder: "手机号" gives "请输入手机号".
   */
  label: string;
  maxLength: number;
  value: string;
  onChangeText: (text: string) => void;
};

/** A numeric field whose placeholder asks for its label; text is taken as typed. */
function DigitsInput({ label, ...props }: DigitsInputProps) {
  // `number-pad` only chooses the keyboard; pasted letters still get through, and `maxLength` is
  // the one limit set here.
  return (
    <TextInput
      style={styles.input}
      accessibilityLabel={label}
      placeholder={`请输入${label}`}
      placeholderTextColor="#bbb"
      keyboardType="number-pad"
      {...props}
    />
  );
}

/** Sign-in by mobile number and SMS code; the only way into the app. */
export function SignInScreen() {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Stays empty until the push service answers; a sign-in before that sends the empty value.
  const [registrationId, setRegistrationId] = useState('');
  const [noticeShown, setNoticeShown] = useState(false);
  // Gets the current number on each render, as the SMS button and the sign-in share one field.
  const sms = useSmsButton(mobile);

  useEffect(() => {
    // Cleared on unmount, so a late storage or push answer sets no state on a screen that has
    // gone.
    let live = true;
    // An absent and an empty "pops" both show the notice; a failed read leaves it hidden.
    storage.getItem('pops').then(
      (pops) => live && !pops && setNoticeShown(true),
      () => {},
    );
    // The identifier is asked for only after `init` has resolved. Any failure in the chain is
    // swallowed and leaves the identifier empty.
    push
      .init()
      .then(() => push.registrationId())
      .then((id) => live && setRegistrationId(id))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  // The checks run in order and the first failure ends the press, so one toast shows at a time.
  // Only emptiness is tested: a badly formed number is still sent for the server to judge.
  const signIn = () => {
    if (!mobile) return toast.show('请输入手机号码');
    if (!code) return toast.show('请输入验证码');
    if (!agreed) return toast.show('请同意用户协议及隐私政策');
    const loading = toast.loading('登录中', 10000);
    // The second handler sees only a rejected request, not an error thrown while a reply is being
    // handled.
    LoginIn({ mobile, code, registration_id: registrationId, platform: push.platform }).then(
      (reply) => {
        toast.hide(loading);
        // A refusal shows the server's own words and changes no state, so the user can correct the
        // code and press again.
        if (reply.code !== 1) return toast.show(reply.msg);
        const record: unknown = reply.data;
        void enter(record && typeof record === 'object' ? (record as UserRecord) : {});
      },
      () => {
        toast.hide(loading);
        toast.show(REQUEST_FAILED);
      },
    );
  };

  // The notice comes last and fills the page, so it lies over the form. Dismissing it only flips
  // local state; "pops" is written by a successful sign-in, so until then the notice returns
  // whenever the screen is mounted anew.
  return (
    <View style={styles.page}>
      <StatusBarSpacer bgcolor="#fff" color="dark-content" />
      <View style={styles.logo} accessibilityRole="image" accessibilityLabel="Lumo">
        <Image accessibilityIgnoresInvertColors source={LOGO_PICTURE} style={styles.logoPicture} />
        <Text style={styles.logoText}>Lumo</Text>
      </View>
      <View style={styles.field}>
        <DigitsInput label="手机号" maxLength={11} value={mobile} onChangeText={setMobile} />
      </View>
      <View style={styles.field}>
        <DigitsInput label="验证码" maxLength={6} value={code} onChangeText={setCode} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={sms.text}
          style={styles.smsButton}
          onPress={sms.onPress}
        >
          <Text style={styles.smsText}>{sms.text}</Text>
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="登录"
        style={styles.signIn}
        onPress={signIn}
      >
        <Text style={styles.signInText}>登录</Text>
      </Pressable>
      <View style={styles.agreement}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="同意"
          accessibilityState={{ checked: agreed }}
          aria-checked={agreed}
          style={styles.agree}
          onPress={() => setAgreed((a) => !a)}
        >
          <MarkIcon size={16} checked={agreed} />
          <Text style={[styles.note, styles.agreeText]}>同意</Text>
        </Pressable>
        <Text
          accessibilityRole="link"
          accessibilityLabel="《Lumo用户协议》"
          style={styles.link}
          onPress={() => open('agreement', { types: 'user_agreement' })}
        >
          《Lumo用户协议》
        </Text>
        <Text style={styles.note}>及</Text>
        <Text
          accessibilityRole="link"
          accessibilityLabel="《隐私政策》"
          style={styles.link}
          onPress={() => open('yinsi', { types: 'privacy_clause' })}
        >
          《隐私政策》
        </Text>
      </View>
      {noticeShown ? <PrivacyNotice onDismiss={() => setNoticeShown(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  logo: { alignItems: 'center', marginTop: 60, marginBottom: 50 },
  logoPicture: { width: 84, height: 84, marginBottom: 10 },
  logoText: { fontSize: 32, fontWeight: '700', color: '#49B4FE' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    marginHorizontal: 30,
    marginBottom: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  input: { flex: 1, fontSize: 16, color: '#333', paddingVertical: 0 },
  smsButton: { paddingHorizontal: 10, paddingVertical: 6 },
  smsText: { fontSize: 14, color: '#49B4FE' },
  signIn: {
    height: 46,
    marginHorizontal: 30,
    marginTop: 30,
    borderRadius: 23,
    backgroundColor: '#49B4FE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signInText: { fontSize: 17, color: '#fff' },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    marginTop: 20,
    marginHorizontal: 30,
  },
  agree: { flexDirection: 'row', alignItems: 'center' },
  agreeText: { marginLeft: 4 },
  note: { fontSize: 12, color: '#999' },
  link: { fontSize: 12, color: '#49B4FE' },
});
