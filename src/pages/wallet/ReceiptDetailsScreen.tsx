/*
 * Shows the instalments of one support as plain lines, a title on the left and its state on the
 * right. The paging hook loads them and DetailLines does the drawing; the lines themselves can't
 * be tapped.
 */
import { StyleSheet, Text, View } from 'react-native';

import { WalletMakeCollections } from '../../api';
import { useSceneParams } from '../../app/useJumpParams';
import { usePagedList } from '../../components/paged/usePagedList';
import { DetailLines, detailStyles } from './funds/DetailLines';
import type { ReceivablesDetailsParams } from './funds/fundsParams';
import { type Instalment, readInstalments } from './funds/fundsRecords';

/** The instalments one support is repaid in, with the state of each. */
export function ReceiptDetailsScreen() {
  const { id } = useSceneParams<ReceivablesDetailsParams>();
  // The scene's id goes out as donate_id with every page, so all pages belong to the same support.
  // The text for an empty list is given to DetailLines, not to this hook.
  const list = usePagedList<Instalment>({
    fetchPage: (page) => WalletMakeCollections({ donate_id: id, page }),
    entries: readInstalments,
    askAfterEnd: true,
  });
  return (
    <DetailLines
      list={list}
      testID="receipt-details"
      emptyText="暂无收款详情"
      renderLine={(item) => (
        <View style={detailStyles.line}>
          <Text style={styles.title}>{item.title}</Text>
          <Text style={detailStyles.owed}>{item.status_text}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  title: { flex: 1, fontSize: 14, color: '#333', marginRight: 10 },
});
