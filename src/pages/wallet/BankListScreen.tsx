/*
 * Shows the user's cards through the shared paged list and lets them be deleted after a
 * confirmation. Pressing 删除 on a card only stores it in `doomed`, which brings up the dialog; the
 * request goes out when that is confirmed. A deleted card is taken out of the loaded list without
 * a new fetch, whereas a jump back with `upd` 1 loads the list afresh. Deletions are announced
 * through the same bank signal that adding a card uses.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UserBankLists, UserDeleteBank } from '../../api';
import { REQUEST_FAILED } from '../../api/envelope';
import { open } from '../../app/navigation';
import { useJumpParams } from '../../app/useJumpParams';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { OwnHeader } from '../../components/OwnHeader';
import { PagedList } from '../../components/paged/PagedList';
import { pageEntries, usePagedList } from '../../components/paged/usePagedList';
import { toast } from '../../platform/toast';
import { dispatch, SetBank } from '../../store';
import { useSendGuard } from '../../utils/useSendGuard';
import { BinIcon } from './walletIcons';
import type { BankListParams } from './walletParams';
import { type BankCard, readCards } from './walletRecords';

/**
 * Holds no state and sends nothing: `onDelete` only reports the press. The delete label names bank
 * and number, so a screen reader can tell several cards apart.
 */
function CardPicture({ card, onDelete }: { card: BankCard; onDelete: () => void }) {
  return (
    <View style={styles.card} testID={`bank-card-${card.id}`}>
      <View style={styles.cardTop}>
        <Text style={styles.bank}>{card.affiliated_bank}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`删除 ${card.affiliated_bank} ${card.card_number_text}`}
          hitSlop={8}
          style={styles.delete}
          onPress={onDelete}
        >
          <BinIcon />
          <Text style={styles.deleteText}>删除</Text>
        </Pressable>
      </View>
      <View style={styles.cardBottom}>
        <Text style={styles.holder}>{card.name}</Text>
        <Text style={styles.number}>{card.card_number_text}</Text>
      </View>
    </View>
  );
}

/** The user's bank cards, a page at a time, with adding and deleting. */
export function BankListScreen() {
  const list = usePagedList<BankCard>({
    fetchPage: (page) => UserBankLists({ page, type: 0 }),
    // The reply passes through two steps: `pageEntries` takes the entries out of the page data,
    // and `readCards` turns them into `BankCard` records.
    entries: (data) => readCards(pageEntries(data)),
    askAfterEnd: true,
  });

  // A newly added card is not in the loaded pages, so the list starts over. Jumps without `upd`
  // leave the list as it is; `Number` accepts both 1 and "1".
  useJumpParams<BankListParams>((params) => {
    if (Number(params?.upd) === 1) list.restart();
  });

  // The card waiting for confirmation; null means no dialog. It holds the whole card, though only
  // its id is sent.
  const [doomed, setDoomed] = useState<BankCard | null>(null);
  const deleting = useSendGuard();
  const confirmDelete = () =>
    deleting.run(async () => {
      // Nothing is sent when no card is waiting for deletion.
      if (!doomed) return;
      const reply = await UserDeleteBank({ id: doomed.id }).catch(() => null);
      // A failed request returns before `doomed` is cleared, so the dialog stays open and the user
      // can confirm again.
      if (!reply) return toast.show(REQUEST_FAILED);
      // Any answer closes the dialog, a refusal included. `doomed` below is still the card of this
      // render, because setting state does not change the captured constant, so `remove` finds the
      // right id.
      setDoomed(null);
      if (reply.code !== 1) return toast.show(reply.msg);
      list.remove((card) => card.id === doomed.id);
      // Sent only after the server confirmed, so that listeners to the signal do not react to a
      // refused deletion.
      dispatch(SetBank(1));
      toast.show('删除成功');
    });

  return (
    <View style={styles.page}>
      <OwnHeader title="银行卡" action={{ label: '添加', onPress: () => open('addBlank') }} />
      <View style={styles.page}>
        <PagedList
          testID="bank-list"
          list={list}
          keyExtractor={(card) => card.id}
          renderItem={({ item }) => <CardPicture card={item} onDelete={() => setDoomed(item)} />}
          contentContainerStyle={styles.content}
        />
      </View>
      {doomed ? (
        <ConfirmDialog
          title="确认删除"
          content="要删除该账户吗？"
          headerHeight="0"
          cancle={() => setDoomed(null)}
          determine={() => void confirmDelete()}
        />
      ) : null}
    </View>
  );
}

/**
 * `page` serves both the screen and the area under the header: with `flex: 1` the list gets
 * exactly the height the header leaves. The fixed card height with `space-between` pins the bank
 * to the top and the number to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
  content: { paddingHorizontal: 15, paddingTop: 15 },
  card: {
    height: 120,
    borderRadius: 10,
    backgroundColor: '#49B4FE',
    padding: 18,
    marginBottom: 15,
    justifyContent: 'space-between',
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bank: { fontSize: 18, color: '#fff', fontWeight: '700' },
  delete: { flexDirection: 'row', alignItems: 'center' },
  deleteText: { marginLeft: 4, fontSize: 14, color: '#fff' },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  holder: { fontSize: 15, color: '#fff' },
  number: { fontSize: 16, color: '#fff', letterSpacing: 1 },
});
