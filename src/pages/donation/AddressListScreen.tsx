/*
 * Lists shipping addresses, deletes them after a confirmation and opens the editor for new or
 * existing ones. In choose mode it also reports to the donation through `signalAddress`: after
 * each loaded page, after a tap on a row and after some deletions. The loaded total and the
 * editor's result live in refs, because `onPage` needs them across loads and they draw nothing
 * themselves.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AddressDelete, AddressIndex } from '../../api';
import { jump, open } from '../../app/navigation';
import { useJumpParams, useSceneParams } from '../../app/useJumpParams';
import { BottomButton } from '../../components/BottomButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { PagedList } from '../../components/paged/PagedList';
import { pageEntries, usePagedList } from '../../components/paged/usePagedList';
import { toast } from '../../platform/toast';
import { useSendGuard } from '../../utils/useSendGuard';
import { AddressRow } from './address/AddressRow';
import { type AddressRecord, asAddress, sameAddress, signalAddress } from './address/addressRecord';
import type { AddressListParams, ContributionParams } from './donationParams';

/**
 * Entries that `asAddress` turns into null are dropped, so they count neither as rows nor towards
 * the total.
 */
const addresses = (data: unknown): AddressRecord[] =>
  pageEntries(data)
    .map(asAddress)
    .filter((a): a is AddressRecord => a !== null);

/**
 * The user's shipping addresses. In choose mode (`status` 2, from the donation screen) a tap hands
 * the address back, and every change keeps the donation's address current through the signal.
 */
export function AddressListScreen() {
  const params = useSceneParams<NonNullable<AddressListParams>>();
  // `Number` lets the status arrive as 2 or '2'.
  const choosing = Number(params.status) === 2;
  const addId = params.addId ?? '';
  const count = useRef(0);
  // Set when the editor brought the list back: what to tell the donation once page 1 is here.
  const returned = useRef<{ isOr?: 1 | 2 } | null>(null);

  const list = usePagedList<AddressRecord>({
    fetchPage: (page) => AddressIndex({ page }),
    entries: addresses,
    rowKey: (a) => a.address_id,
    empty: { text: '还没有收货地址，点击下方新增一个吧' },
    onPage: (_data, page, entries) => {
      // Page 1 starts the total afresh, so a restart does not add to the old one: pages of 10 and
      // 5 give 15, and a reload begins at 10 again.
      count.current = page === 1 ? entries.length : count.current + entries.length;
      if (!choosing) return;
      const back = returned.current;
      if (back && page === 1) {
        // Cleared before signalling, so the editor's result is reported for one load only.
        returned.current = null;
        if (back.isOr === 1) signalAddress(1);
        else {
          // The record comes from the fresh page, so the donation receives the edited values; an
          // `addId` not among these entries sends {}.
          const found = entries.find((a) => sameAddress(a.address_id, addId));
          signalAddress(2, found ?? {});
        }
      }
      // Runs after the editor's result: a total of 0 or 1 signals 1, from 2 on it signals 0.
      signalAddress(count.current < 2 ? 1 : 0);
    },
  });

  useJumpParams<AddressListParams>((next) => {
    // Must be set before the restart, whose page 1 reads it.
    returned.current = { isOr: next?.isOr };
    list.restart();
  });

  const [doomed, setDoomed] = useState<AddressRecord | null>(null);
  const deleting = useSendGuard();
  const confirmDelete = () =>
    deleting.run(async () => {
      if (!doomed) return;
      // If this rejects, nothing below runs, so the dialog and the row stay for another try.
      const reply = await AddressDelete({ address_id: doomed.address_id });
      if (reply.code !== 1) return toast.show(reply.msg);
      toast.show('删除成功');
      setDoomed(null);
      list.remove((a) => a.address_id === doomed.address_id);
      // The row is removed locally without `onPage` running, so the total is lowered by hand.
      count.current = Math.max(0, count.current - 1);
      if (!choosing) return;
      // Only losing the donation's own address (or gaining a sole one) changes what it ships to.
      if (sameAddress(doomed.address_id, addId) || (addId === '' && count.current < 2))
        signalAddress(1);
    });

  return (
    <View style={styles.page}>
      <View style={styles.list}>
        <PagedList
          list={list}
          renderItem={({ item }) => (
            <AddressRow
              record={item}
              onPress={() => {
                if (!choosing) return;
                // The address itself travels in the jump's parameters; the signal after it carries
                // only 0.
                jump('contribution', { address: item } as ContributionParams);
                signalAddress(0);
              }}
              onLongPress={() => setDoomed(item)}
              onEdit={() => open('newlyUpdate', { status: 2, data: item, addId })}
            />
          )}
        />
      </View>
      <BottomButton label="新增地址" onPress={() => open('newlyAdded', { status: 1 })}>
        <Text style={styles.plus}>+</Text>
        <Text style={styles.add}>新增地址</Text>
      </BottomButton>
      {doomed ? (
        <ConfirmDialog
          title="确认删除"
          content="要删除该地址吗？"
          headerHeight="70"
          cancle={() => setDoomed(null)}
          determine={() => void confirmDelete()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  list: { flex: 1 },
  plus: { fontSize: 20, color: '#fff', marginRight: 6 },
  add: { fontSize: 16, color: '#fff' },
});
