import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { WalletIndex, WalletRecharge } from '../../api';
import { REQUEST_FAILED } from '../../api/envelope';
import { open } from '../../app/navigation';
import { BottomButton } from '../../components/BottomButton';
import { type PayMethod, PayMethods } from '../../components/PayMethods';
import { toast } from '../../platform/toast';
import { centsOf, moneyReg, sentAmount } from '../../utils/money';
import { serverConfirms } from '../../utils/serverConfirms';
import { payInApp, registerWechat } from '../../utils/bridges';
import { useSendGuard } from '../../utils/useSendGuard';
import { AmountField } from './AmountField';

export const RECHARGE_UNCONFIRMED = '暂未查询到充值结果，请稍后在“账单”中查看';

/** The wallet's available balance in cents as the server has it now. */
async function balanceNow(): Promise<number | null> {
  const reply = await WalletIndex({});
  if (reply.code !== 1) throw new Error(reply.msg || 'wallet refused');
  return centsOf((reply.data as { available_balance?: unknown } | null)?.available_balance);
}

/** Tops the wallet up: an amount, WeChat Pay or Alipay, and the payment app. */
export function RechargeScreen() {
  const [amount, setAmount] = useState('');
  const [pay, setPay] = useState<PayMethod>(1);
  // Held from "确认" until the order and its payment have settled: one payment at a time.
  const paying = useSendGuard();

  useEffect(() => {
    void registerWechat();
  }, []);

  const confirm = () =>
    paying.run(async () => {
      Keyboard.dismiss();
      if (amount === '') return toast.show('请填写充值金额');
      const before = await balanceNow().catch(() => undefined);
      if (before === undefined) return toast.show(REQUEST_FAILED);
      const reply = await WalletRecharge({ amount: sentAmount(amount), pay, is_test: false }).catch(
        () => null,
      );
      if (!reply) return toast.show(REQUEST_FAILED);
      if (reply.code !== 1) return toast.show(reply.msg);
      // A cancelled or failed payment leaves the amount as typed for another try.
      if (!(await payInApp(pay, reply.data))) return;
      const topUp = centsOf(sentAmount(amount)) ?? 0;
      const arrived = await serverConfirms(async () => {
        const now = await balanceNow();
        return before !== null && now !== null && now - before >= topUp;
      });
      if (arrived) open('setMoney', { status: 2 });
      else toast.show(RECHARGE_UNCONFIRMED, 2000);
    });

  return (
    <View style={styles.page}>
      <View style={styles.page}>
        <AmountField
          heading="充值金额"
          placeholder="填写充值金额"
          value={amount}
          onChangeText={(text) => setAmount(moneyReg(text))}
        />
        <PayMethods heading="充值方式" pay={pay} onChoose={setPay} />
      </View>
      <BottomButton label="确认" busy={paying.sending} onPress={() => void confirm()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
});
