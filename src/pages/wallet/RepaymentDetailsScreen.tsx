/*
 * Shows who supported one repayment plan, a line for each with portrait, name and the amount still
 * owed. The paging hook fetches the rows through readCreditors and DetailLines lays them out.
 */
import { StyleSheet, Text, View } from 'react-native';

import { WalletRepaymentDetails } from '../../api';
import { useSceneParams } from '../../app/useJumpParams';
import { usePagedList } from '../../components/paged/usePagedList';
import { Picture } from '../../components/Picture';
import { DetailLines, detailStyles } from './funds/DetailLines';
import type { RepaymentPlanDetailsParams } from './funds/fundsParams';
import { type Creditor, readCreditors } from './funds/fundsRecords';

/** The supporters of one plan and what is still owed to each. */
export function RepaymentDetailsScreen() {
  const { id } = useSceneParams<RepaymentPlanDetailsParams>();
  // The scene's id is the plan's order_id and is repeated with every page request; the hook
  // supplies only the page number.
  const list = usePagedList<Creditor>({
    fetchPage: (page) => WalletRepaymentDetails({ order_id: id, page }),
    entries: readCreditors,
    askAfterEnd: true,
  });
  return (
    <DetailLines
      list={list}
      testID="repayment-details"
      emptyText="暂无还款详情"
      renderLine={(item) => (
        <View style={detailStyles.line}>
          <Picture uri={item.portrait} style={styles.avatar} />
          <Text style={styles.name} numberOfLines={1}>
            {item.name}
          </Text>
          <Text style={detailStyles.owed}>{`待还${item.need_amount}元`}</Text>
        </View>
      )}
    />
  );
}

/**
 * A radius of 20 is half of the 40 by 40 picture, which makes it a circle; the grey shows where no
 * picture is drawn. The name takes the remaining width and is cut to one line, so a long one can't
 * push the owed amount off the line.
 */
const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#eee' },
  name: { flex: 1, marginHorizontal: 10, fontSize: 14, color: '#333' },
});
