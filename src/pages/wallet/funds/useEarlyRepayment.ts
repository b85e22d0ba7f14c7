import { useState } from 'react';

import { OrderEarlyRepayment } from '../../../api';
import { REQUEST_FAILED } from '../../../api/envelope';
import { toast } from '../../../platform/toast';
import { useSendGuard } from '../../../utils/useSendGuard';
import type { RepaymentPlan } from './fundsRecords';

/**
 * The early repayment of one finished plan: the plan whose "提前还款" was tapped, its confirm
 * dialog, and "确定", which is held from the first tap until the reply (the server takes the
 * money from the wallet, or refuses with what is missing).
 */
export function useEarlyRepayment(onRepaid: () => void) {
  const [plan, setPlan] = useState<RepaymentPlan | null>(null);
  const guard = useSendGuard();

  const confirm = () => {
    const chosen = plan;
    if (!chosen) return;
    void guard.run(async () => {
      const reply = await OrderEarlyRepayment({ order_id: chosen.order_id }).catch(() => null);
      setPlan(null);
      if (!reply) return toast.show(REQUEST_FAILED);
      if (reply.code !== 1) return toast.show(reply.msg);
      toast.show('提交成功');
      onRepaid();
    });
  };

  return {
    plan,
    ask: setPlan,
    cancel: () => {
      if (!guard.sending) setPlan(null);
    },
    confirm,
  };
}
