/*
 * Lists the user's supports page by page and opens the instalments of the one tapped. The paging
 * hook gets its rows from WalletMonthlyReceipts through readReceipts, and PagedList draws each row
 * as a ReceiptCard. The donate_id ties it together: it keys the row and is the id handed to the
 * 'receivablesDetails' scene.
 */
import { StyleSheet, Text, View } from 'react-native';

import { WalletMonthlyReceipts } from '../../api';
import { open } from '../../app/navigation';
import { DonationIcon } from '../../components/icons';
import { PagedList } from '../../components/paged/PagedList';
import { usePagedList } from '../../components/paged/usePagedList';
import { FundsCard } from './funds/FundsCard';
import { type MonthlyReceipt, readReceipts } from './funds/fundsRecords';

/**
 * Puts the record's values straight into text without calculating: a repayment_amount of 50 reads
 * "预计50元" and a repayment_period of 12 reads "12期".
 */
function ReceiptCard({ receipt }: { receipt: MonthlyReceipt }) {
  return (
    <FundsCard
      project={receipt}
      head={
        <>
          <DonationIcon />
          <Text style={styles.given}>{`捐款${receipt.donate_amount}元`}</Text>
          <Text style={styles.state}>{receipt.status_text}</Text>
        </>
      }
      lines={[
        { label: '收款时间', value: receipt.repayment_time },
        { label: '每期金额', value: `预计${receipt.repayment_amount}元`, arrow: true },
        { label: '收款期数', value: `${receipt.repayment_period}期` },
      ]}
      onPress={() => open('receivablesDetails', { id: receipt.donate_id })}
    />
  );
}

/** The user's supports of mutual-aid projects, each with the instalments it is repaid in. */
export function MonthlyReceiptsScreen() {
  // Past the end the list asks again when scrolled back to it: new supports may have come.
  const list = usePagedList<MonthlyReceipt>({
    fetchPage: (page) => WalletMonthlyReceipts({ page }),
    entries: readReceipts,
    askAfterEnd: true,
    // Rows are keyed by the support and not by their position, so the key must stay unique across
    // pages, not just within one.
    rowKey: (r) => r.donate_id,
    empty: { text: '暂无月度收款' },
  });
  return (
    <View style={styles.page}>
      <PagedList
        list={list}
        testID="monthly-receipts"
        renderItem={({ item }) => <ReceiptCard receipt={item} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  given: { flex: 1, marginLeft: 6, fontSize: 14, color: '#FF9000' },
  state: { fontSize: 13, color: '#999' },
});
