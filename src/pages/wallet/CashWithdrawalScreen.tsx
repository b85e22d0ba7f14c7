/*
 * Takes a withdrawal amount and a bank card from the user and sends both to the server as one
 * request. The balance and the expected arrival time come in as scene parameters and are not
 * fetched here. Typed text passes through moneyReg and overBalance before it becomes the amount
 * state, while a tap on a card row sets bankId. withdraw then reads both states, runs under the
 * send guard and ends either in a toast or in the 'sendSucc' scene.
 */
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { WalletWithdrawCash } from '../../api';
import { REQUEST_FAILED } from '../../api/envelope';
import { open } from '../../app/navigation';
import { useSceneParams } from '../../app/useJumpParams';
import { BottomButton } from '../../components/BottomButton';
import { MarkIcon } from '../../components/icons';
import { toast } from '../../platform/toast';
import { useStoreSignal } from '../../store';
import { moneyReg, sentAmount } from '../../utils/money';
import { useSendGuard } from '../../utils/useSendGuard';
import { AmountField } from './AmountField';
import { useBankCards } from './useBankCards';
import { PlusIcon } from './walletIcons';
import type { CashWithdrawalParams } from './walletParams';
import { cardLine } from './walletRecords';

export const OVER_BALANCE = '提现金额不能超过可提现余额';

/** Whether a typed amount is more than the balance; an empty or unreadable balance allows nothing above 0. */
export function overBalance(amount: string, money: string): boolean {
  // Number turns unreadable text into NaN, and every comparison with NaN is false, so without the
  // fallback to 0 such a balance would let any amount through. overBalance('5', 'abc') compares 5
  // > 0 and gives true; overBalance('100', '100') gives false, as the whole balance may be
  // withdrawn.
  const balance = Number(money);
  return Number(amount || 0) > (Number.isFinite(balance) ? balance : 0);
}

/** Moves money from the wallet to one of the user's bank cards. */
export function CashWithdrawalScreen() {
  const params = useSceneParams<Partial<CashWithdrawalParams>>();
  // The parameters are Partial, so the balance may be absent or of another type. A number becomes
  // text for the label and the comparison; anything else becomes '0', which makes overBalance
  // refuse every typed amount above 0.
  const money =
    typeof params.money === 'string' || typeof params.money === 'number'
      ? String(params.money)
      : '0';
  const time = typeof params.time === 'string' ? params.time : '';
  const [amount, setAmount] = useState('');
  // An empty string means no card is chosen yet, which withdraw relies on; no row is preselected,
  // even when there is only one card.
  const [bankId, setBankId] = useState('');
  const { cards, failed, reload } = useBankCards();
  const sending = useSendGuard();

  // Reacts to the card list's own signal only: a card added or deleted reloads and drops the choice.
  useStoreSignal('bankLisn', (value) => {
    // Number lets the signal count whether it is stored as 1 or '1'; every other value is ignored,
    // so a reset of the signal doesn't trigger a reload.
    if (Number(value) !== 1) return;
    reload();
    // The chosen card may be the one just deleted, and its id would otherwise still be sent
    // although no row shows it as checked.
    setBankId('');
  });

  const type = (text: string) => {
    // The cleaned text, not the raw input, is both compared and stored, so what the field shows is
    // what was checked. With a balance of 100, typing a further 0 after "50" gives "500", which is
    // refused, and the field stays at "50".
    const next = moneyReg(text);
    // An amount above the balance is refused; the field keeps its last acceptable text.
    if (overBalance(next, money)) return toast.show(OVER_BALANCE);
    setAmount(next);
  };

  // Both checks run inside the guard and before the request, amount first, so an incomplete form
  // costs no call to the server and shows one message at a time.
  const withdraw = () =>
    sending.run(async () => {
      Keyboard.dismiss();
      if (amount === '') return toast.show('请填写提现金额');
      if (bankId === '') return toast.show('请选择提现账户');
      // A rejected request is turned into null here, which keeps the rejection from leaving the
      // callback and lets the next line treat it as a missing reply.
      const reply = await WalletWithdrawCash({ amount: sentAmount(amount), bank_id: bankId }).catch(
        () => null,
      );
      if (!reply) return toast.show(REQUEST_FAILED);
      // Code 1 is the one success; any other code shows the server's own message. On every failure
      // the amount and the card stay as they are, so the user can try again without filling in the
      // form anew.
      if (reply.code === 1) open('sendSucc', { status: 3 });
      else toast.show(reply.msg);
    });

  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <AmountField
          heading="提现金额"
          placeholder="填写提现金额"
          value={amount}
          onChangeText={type}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="全部"
            hitSlop={8}
            onPress={() => setAmount(money)}
          >
            <Text style={styles.all}>全部</Text>
          </Pressable>
        </AmountField>
        <View style={styles.balance}>
          <Text style={styles.balanceText}>
            可提现余额<Text style={styles.money}>{money}</Text>元
          </Text>
        </View>
        <View style={styles.cards}>
          <Text style={styles.heading}>提现到账户</Text>
          {cards.map((card) => (
            <Pressable
              key={card.id}
              accessibilityRole="radio"
              accessibilityLabel={cardLine(card)}
              accessibilityState={{ checked: card.id === bankId }}
              aria-checked={card.id === bankId}
              style={styles.row}
              onPress={() => setBankId(card.id)}
            >
              <Text style={styles.rowText}>{cardLine(card)}</Text>
              <MarkIcon checked={card.id === bankId} />
            </Pressable>
          ))}
          {failed ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="银行卡加载失败，点击重试"
              style={styles.row}
              onPress={reload}
            >
              <Text style={styles.failed}>银行卡加载失败，点击重试</Text>
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="添加提现账户"
            style={styles.row}
            onPress={() => open('bank')}
          >
            <PlusIcon />
            <Text style={[styles.rowText, styles.add]}>添加提现账户</Text>
          </Pressable>
        </View>
      </ScrollView>
      <BottomButton
        label={`确定 (预计${time}到账)`}
        busy={sending.sending}
        onPress={() => void withdraw()}
      />
    </View>
  );
}

/**
 * The page style serves both the outer view and the scroll view: flex 1 on the latter makes it
 * fill the space above the bottom button. In a row, flex 1 on the text pushes the check mark to
 * the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  all: { fontSize: 15, color: '#49B4FE' },
  balance: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 12 },
  balanceText: { fontSize: 14, color: '#666' },
  money: { color: '#FE4949' },
  cards: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 15, paddingTop: 15 },
  heading: { fontSize: 16, color: '#333', fontWeight: '600', marginBottom: 4 },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  rowText: { flex: 1, fontSize: 15, color: '#333' },
  add: { marginLeft: 8, color: '#49B4FE' },
  failed: { fontSize: 14, color: '#999' },
});
