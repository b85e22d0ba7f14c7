/*
 * Sends an application to collect the money of one project. The scene parameters carry the
 * project's id and its raw terms, which readCollectTerms turns into the amounts, the fee
 * percentage and the pending flag shown on the page. The note is the only thing the user enters;
 * the amount is taken from the terms and can't be edited. submit checks the pending flag, the note
 * and the amount in that order, posts the application under the send guard and opens the
 * 'successk' scene when it is accepted.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { WalletReceivables } from '../../api';
import { REQUEST_FAILED } from '../../api/envelope';
import { open } from '../../app/navigation';
import { useSceneParams } from '../../app/useJumpParams';
import { useBottomInset } from '../../components/bottomInset';
import { toast } from '../../platform/toast';
import { useSendGuard } from '../../utils/useSendGuard';
import type { ReceivablesParams } from './funds/fundsParams';
import { COLLECTION_PENDING, collectable, readCollectTerms } from './funds/fundsRecords';

/** The server keeps a collection note of at most this many characters. */
export const NOTE_MAX = 200;

/**
 * The owner applies to move the whole collectable amount of a project into the wallet, less
 * the platform's fee; the platform reviews the application.
 */
export function CollectFundsScreen() {
  const { id, data } = useSceneParams<ReceivablesParams>();
  // The terms are derived from the parameters on each render and not kept in state, so nothing
  // here changes them after a successful application; the page shows what it was opened with.
  const terms = readCollectTerms(data);
  const [content, setContent] = useState('');
  // Held from the first tap until the application's reply has arrived.
  const sending = useSendGuard();
  // The inset is added to both the padding and the height of the submit button, so the label's
  // area stays 50 high: with an inset of 34 the button is 84 high and 34 of that is padding below
  // the text.
  const inset = useBottomInset();

  const submit = () =>
    sending.run(async () => {
      Keyboard.dismiss();
      // The button stays pressable while an application is pending, so this check is what stops a
      // second one from being sent. It comes first because no note could make the application
      // possible.
      if (terms.collection_pending) return toast.show(COLLECTION_PENDING);
      // An empty note only makes the button pale and doesn't disable it; the tap is answered here
      // with the reason.
      if (content === '') return toast.show('请填写收款说明');
      // Nothing left to collect (all applied for, or an unreadable amount): nothing to send.
      if (!collectable(terms.may_use_amount)) return toast.show('暂无可收款金额');
      // The amount goes out exactly as the page shows it, before the fee; receive_amount is for
      // display only. A rejected request becomes null and is reported below as a failed one.
      const reply = await WalletReceivables({
        order_id: id,
        amount: terms.may_use_amount,
        content,
      }).catch(() => null);
      if (!reply) return toast.show(REQUEST_FAILED);
      // A refusal shows the server's message and leaves the scene and the typed note in place for
      // another try.
      if (reply.code !== 1) return toast.show(reply.msg);
      toast.show('提交成功');
      open('successk', { status: 1 });
    });

  // The pending flag picks one of two amount blocks. While pending, the collectable amount is
  // hidden and the review state takes its place; otherwise the amount after the fee gets a line of
  // its own, left out when the terms hold no such value.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <Text style={styles.notice}>
          {`收取筹款将扣除${terms.platform_royalty}%管理费，收款后不影响项目筹款。`}
        </Text>
        {terms.collection_pending ? (
          <View style={styles.amounts}>
            <Text style={styles.total}>{`总计筹款￥${terms.existing_amount}`}</Text>
            <Text style={styles.pending}>{COLLECTION_PENDING}</Text>
            <Text style={styles.receive}>审核通过后款项将转入钱包，期间不能再次申请</Text>
          </View>
        ) : (
          <View style={styles.amounts}>
            <Text style={styles.total}>{`总计筹款￥${terms.existing_amount}，当前可收`}</Text>
            <Text style={styles.collectable}>{`￥${terms.may_use_amount}`}</Text>
            {terms.receive_amount ? (
              <Text style={styles.receive}>{`扣除管理费后到账￥${terms.receive_amount}`}</Text>
            ) : null}
          </View>
        )}
        <TextInput
          style={styles.note}
          accessibilityLabel="收款说明"
          placeholder="填写收款说明"
          placeholderTextColor="#bbb"
          multiline
          numberOfLines={6}
          maxLength={NOTE_MAX}
          textAlignVertical="top"
          value={content}
          onChangeText={setContent}
        />
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="提交申请"
        accessibilityState={{ busy: sending.sending }}
        style={[
          styles.submit,
          { paddingBottom: inset, height: 50 + inset },
          content === '' && styles.submitPale,
        ]}
        onPress={() => void submit()}
      >
        <Text style={styles.submitText}>提交申请</Text>
      </Pressable>
    </View>
  );
}

/**
 * The note's height is six lines of 22 plus the padding of 10 above and below, 6 * 22 + 20 = 152,
 * so it must change along with lineHeight, paddingVertical or numberOfLines. submitPale comes last
 * in the button's style list, which lets its colour replace the one from submit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  notice: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    fontSize: 13,
    lineHeight: 18,
    color: '#49B4FE',
    backgroundColor: '#ecf7ff',
  },
  amounts: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 20 },
  total: { fontSize: 14, color: '#666' },
  collectable: { marginTop: 10, fontSize: 30, fontWeight: 'bold', color: '#FE4949' },
  pending: { marginTop: 10, fontSize: 20, fontWeight: 'bold', color: '#FE9A49' },
  receive: { marginTop: 8, fontSize: 13, color: '#999' },
  note: {
    marginTop: 10,
    height: 6 * 22 + 20,
    paddingHorizontal: 15,
    paddingVertical: 10,
    fontSize: 14,
    lineHeight: 22,
    color: '#333',
    backgroundColor: '#fff',
  },
  submit: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#49B4FE' },
  submitPale: { backgroundColor: '#9ed6fc' },
  submitText: { fontSize: 16, color: '#fff' },
});
