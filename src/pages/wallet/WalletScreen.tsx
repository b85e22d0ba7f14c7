/*
 * Shows the wallet's available balance and leads to recharging, withdrawing, monthly receipts,
 * repayment plans and bills. loadSummary is the single way the balance is fetched: on mount, on
 * focus and on a retry tap. Its result is split into summary, the last good data, and load, the
 * outcome of the latest attempt, and the card looks at summary first. withdraw passes the balance
 * and arrival time on to the 'cashWithdrawal' scene, so it can't open that scene before a summary
 * exists.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WalletIndex } from '../../api';
import { open } from '../../app/navigation';
import { useFocusReload } from '../../app/useFocusReload';
import { OwnHeader } from '../../components/OwnHeader';
import { toast } from '../../platform/toast';
import { ArrowRightIcon } from '../browse/details/icons';
import { PlanIcon, ReceiptIcon, RechargeIcon, WithdrawIcon } from './walletIcons';
import { readSummary, type WalletSummary } from './walletRecords';

/**
 * Kept apart from the summary because the two can differ: after a good load and a failed reload,
 * load is 'failed' while the old balance is still shown.
 */
type Load = 'loading' | 'failed' | 'done';

function Entry({ label, icon, onPress }: { label: string; icon: ReactNode; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.entry}
      onPress={onPress}
    >
      {icon}
      <Text style={styles.entryText}>{label}</Text>
      <ArrowRightIcon />
    </Pressable>
  );
}

/**
 * The wallet home: the available balance and the ways to move money. Until a summary has
 * arrived the balance is unknown, never shown as ￥0, and the withdrawal waits for it.
 */
export function WalletScreen() {
  const [summary, setSummary] = useState<WalletSummary | null>(null);
  const [load, setLoad] = useState<Load>('loading');
  // A ref and not state, because a reply that arrives later must read the current value, and
  // changing it needs no render.
  const live = useRef(true);

  // The empty dependency list keeps this function the same across renders. The mount effect
  // depends on it and would otherwise run again after each render, fetching without end.
  const loadSummary = useCallback(() => {
    WalletIndex().then(
      (reply) => {
        // The screen may have been left while the request was under way; its reply is then dropped
        // before it touches any state.
        if (!live.current) return;
        const next = reply.code === 1 ? readSummary(reply.data) : null;
        // A refused reload keeps the balance already shown.
        if (next) setSummary(next);
        // Any code other than 1 counts as failed, just like a rejected request. With a summary
        // already present this changes nothing on the card, since the retry text appears only
        // while there is none.
        setLoad(next ? 'done' : 'failed');
      },
      () => live.current && setLoad('failed'),
    );
  }, []);

  useEffect(() => {
    // Set again here, not just in useRef, because the cleanup leaves false behind and React may
    // run an effect's cleanup and setup again on the same instance, as Strict Mode does in
    // development. Every later reply would then be ignored.
    live.current = true;
    loadSummary();
    return () => {
      live.current = false;
    };
  }, [loadSummary]);

  // Back from a recharge, a withdrawal or a repayment: the balance is fetched again.
  useFocusReload(loadSummary);

  const withdraw = () => {
    // Checks the summary and not load, so a failed reload doesn't block a withdrawal while an
    // earlier balance is known. load only picks which message explains the wait.
    if (!summary)
      return toast.show(load === 'failed' ? '余额加载失败，请重试' : '余额加载中，请稍后');
    open('cashWithdrawal', {
      money: summary.available_balance,
      time: summary.cash_withdrawal_time,
    });
  };

  return (
    <View style={styles.page}>
      <OwnHeader title="钱包" action={{ label: '账单', onPress: () => open('bills') }} />
      <View style={styles.card} testID="wallet-balance-card">
        <View style={[styles.ring, styles.ringBig]} />
        <View style={[styles.ring, styles.ringSmall]} />
        <Text style={styles.caption}>可用余额</Text>
        {summary ? (
          <Text style={styles.balance} testID="wallet-balance">
            ￥{summary.available_balance}
          </Text>
        ) : load === 'failed' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="余额加载失败，点击重试"
            style={styles.retry}
            onPress={() => {
              // loadSummary doesn't set 'loading' itself, so the retry does it first: the retry
              // text gives way to "￥--" at once and can't be tapped again during the request.
              // Reloads on focus skip this step and leave the card as it is.
              setLoad('loading');
              loadSummary();
            }}
          >
            <Text style={styles.retryText}>余额加载失败，点击重试</Text>
          </Pressable>
        ) : (
          <Text style={styles.balance}>￥--</Text>
        )}
      </View>
      <View style={styles.entries}>
        <Entry label="充值" icon={<RechargeIcon />} onPress={() => open('recharge')} />
        <Entry label="提现" icon={<WithdrawIcon />} onPress={withdraw} />
        <Entry label="每月收款" icon={<ReceiptIcon />} onPress={() => open('watReceivables')} />
        <Entry label="还款计划" icon={<PlanIcon />} onPress={() => open('repaymentPlan')} />
      </View>
    </View>
  );
}

/**
 * The two rings are placed partly outside the card by negative offsets, and overflow hidden cuts
 * them at its edge: the small one is 110 high and sits 60 below the bottom, so 50 of it shows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  card: {
    margin: 15,
    height: 150,
    borderRadius: 10,
    backgroundColor: '#49B4FE',
    paddingHorizontal: 20,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  ring: { position: 'absolute', borderRadius: 999, backgroundColor: 'rgba(255,255,255,0.12)' },
  ringBig: { width: 180, height: 180, right: -50, top: -70 },
  ringSmall: { width: 110, height: 110, right: 40, bottom: -60 },
  caption: { fontSize: 14, color: '#fff', opacity: 0.9 },
  balance: { marginTop: 10, fontSize: 32, color: '#fff', fontWeight: '600' },
  retry: { marginTop: 14, alignSelf: 'flex-start' },
  retryText: { fontSize: 15, color: '#fff', textDecorationLine: 'underline' },
  entries: { backgroundColor: '#fff', marginHorizontal: 15, borderRadius: 10 },
  entry: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  entryText: { flex: 1, marginLeft: 12, fontSize: 15, color: '#333' },
});
