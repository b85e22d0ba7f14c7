/*
 * Lists the repayment plans of the user's projects and lets a finished, unpaid one be repaid
 * early. Plans arrive page by page through readPlans and are drawn as PlanCard, whose foot depends
 * on two status codes. A tap on the card opens the plan's details, while the foot's button hands
 * the plan to useEarlyRepayment. That hook holds the plan being asked about, and the confirm
 * dialog is on screen just as long as it does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WalletRepayment } from '../../api';
import { open } from '../../app/navigation';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { ProjectStateLine } from '../../components/ProjectStateLine';
import { FundsCard } from './funds/FundsCard';
import { readPlans, type RepaymentPlan } from './funds/fundsRecords';
import { useEarlyRepayment } from './funds/useEarlyRepayment';

/**
 * Both codes are text and are compared with ===, so the plan records must carry them as strings; a
 * numeric 2 would not count as finished and the card would have no foot.
 */
const FINISHED = '2';
const REPAID = '1';

/** Under a finished plan: the early repayment while money is owed, the thanks once repaid. */
function PlanFoot({ plan, onRepay }: { plan: RepaymentPlan; onRepay: () => void }) {
  // The project's status decides before the repayment does: an unfinished plan has no foot even if
  // its repayment_status is '1'. A finished one shows the thanks at '1' and the button at any
  // other value.
  if (plan.status !== FINISHED) return null;
  if (plan.repayment_status === REPAID) {
    return <Text style={styles.repaid}>已还清，感谢您的支持!</Text>;
  }
  return (
    <View style={styles.foot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="提前还款"
        style={styles.repay}
        onPress={onRepay}
      >
        <Text style={styles.repayText}>提前还款</Text>
      </Pressable>
    </View>
  );
}

/**
 * onRepay is passed through to the foot untouched; the card's own press leads to the details,
 * keyed by the same order_id that identifies the row in the list.
 */
function PlanCard({ plan, onRepay }: { plan: RepaymentPlan; onRepay: () => void }) {
  return (
    <FundsCard
      project={plan}
      head={<ProjectStateLine status={plan.status} text={plan.status_text} />}
      lines={[
        { label: '还款时间', value: plan.repayment_time },
        { label: '每期金额', value: `预计${plan.aid_amount}元`, arrow: true },
        { label: '还款期数', value: `${plan.repayment_period}期` },
        { label: '还款人数', value: `预计${plan.donate}人` },
      ]}
      foot={<PlanFoot plan={plan} onRepay={onRepay} />}
      onPress={() => open('repaymentPlanDetails', { id: plan.order_id })}
    />
  );
}

/** The user's mutual-aid projects with their repayment plans; a finished one can be repaid early. */
export function RepaymentPlanScreen() {
  const list = usePagedList<RepaymentPlan>({
    fetchPage: (page) => WalletRepayment({ page }),
    entries: readPlans,
    askAfterEnd: true,
    rowKey: (p) => p.order_id,
    empty: { text: '暂无还款计划' },
  });
  // The hook is given the list's restart so that it can have the plans loaded anew, since a
  // repayment changes what the cards should show. Its plan field drives the dialog below, whose
  // amount is read from that plan and not from the list.
  const early = useEarlyRepayment(list.restart);
  return (
    <View style={styles.page}>
      <PagedList
        list={list}
        testID="repayment-plans"
        footerWhileRefreshing
        renderItem={({ item }) => <PlanCard plan={item} onRepay={() => early.ask(item)} />}
      />
      {early.plan ? (
        <ConfirmDialog
          title="提前还款"
          content={`总计需还款${early.plan.need_amount}元`}
          headerHeight="70"
          cancle={early.cancel}
          determine={early.confirm}
        />
      ) : null}
    </View>
  );
}

/**
 * foot and repaid draw the same hairline on top, so the card is divided alike whether it ends in
 * the button or in the thanks.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  foot: {
    alignItems: 'flex-end',
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
  repay: {
    height: 30,
    paddingHorizontal: 16,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: '#49B4FE',
    justifyContent: 'center',
  },
  repayText: { fontSize: 14, color: '#49B4FE' },
  repaid: {
    paddingVertical: 10,
    textAlign: 'right',
    fontSize: 14,
    color: '#999',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#eee',
  },
});
