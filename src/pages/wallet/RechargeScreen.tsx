import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { WalletRecharge } from '../../api';
import { REQUEST_FAILED } from '../../api/envelope';
import { open } from '../../app/navigation';
import { BottomButton } from '../../components/BottomButton';
import { type PayMethod, PayMethods } from '../../components/PayMethods';
import { toast } from '../../platform/toast';
import { moneyReg, sentAmount } from '../../utils/money';
import { payInApp, registerWechat } from '../../utils/bridges';
import { useSendGuard } from '../../utils/useSendGuard';
import { AmountField } from './AmountField';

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
      const reply = await WalletRecharge({ amount: sentAmount(amount), pay, is_test: false }).catch(
        () => null,
      );
      if (!reply) return toast.show(REQUEST_FAILED);
      if (reply.code !== 1) return toast.show(reply.msg);
      // A cancelled or failed payment leaves the amount as typed for another try.
      if (await payInApp(pay, reply.data)) open('setMoney', { status: 2 });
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
