/*
 * Holds the form for a single shipping address and sends it as a new or a changed one. The route
 * params seed a local draft once, the inputs write into that draft, and `save` checks it before
 * sending. Deleting goes through a confirmation dialog first. Both ways out jump to the address
 * list with an `isOr` value, which the list reads to bring a waiting donation up to date.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AddressAdd, AddressDelete, AddressEdit } from '../../api';
import { jump } from '../../app/navigation';
import { useSceneParams } from '../../app/useJumpParams';
import { BottomButton } from '../../components/BottomButton';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { BlockInput, RegionRow, RowInput, SwitchPicture } from '../../components/FormRows';
import { toast } from '../../platform/toast';
import { useSendGuard } from '../../utils/useSendGuard';
import { addFields, type AddressDraft, missingField, NEW_ADDRESS } from './address/addressForm';
import { asAddress, sameAddress, signalAddress } from './address/addressRecord';
import { EditorHeader } from './address/EditorHeader';
import type { AddressEditorParams } from './donationParams';

/** Creates (`status` 1) or edits (`status` 2) one shipping address; editing can also delete it. */
export function AddressEditorScreen() {
  const params = useSceneParams<AddressEditorParams>();
  // `Number` lets 2 and "2" both count as editing; a missing status becomes NaN and means a new
  // address.
  const editing = Number(params.status) === 2;
  // The initializer runs on the first render only, so later renders don't overwrite what the user
  // has typed. If `asAddress` gives null, the form starts from the blank address.
  const [draft, setDraft] = useState<AddressDraft>(() =>
    editing ? (asAddress(params.data) ?? NEW_ADDRESS) : NEW_ADDRESS,
  );
  // Keeps the region names the address arrived with, fixed for the life of the screen. Later picks
  // go into the draft only. It is null for a new address or one without a province, and the row
  // then starts as not chosen.
  const [storedRegion] = useState(() =>
    editing && draft.province ? [draft.province, draft.city, draft.area] : null,
  );
  const [confirming, setConfirming] = useState(false);
  // Each action has its own guard, so a running deletion doesn't make the save button look busy.
  const saving = useSendGuard();
  const deleting = useSendGuard();

  // The update builds on the latest draft, so changes made in quick succession don't undo each
  // other: `change('phone')('138')` replaces `phone` and keeps the other fields.
  const change = (field: keyof AddressDraft) => (value: string) =>
    setDraft((d) => ({ ...d, [field]: value }));

  const save = () =>
    saving.run(async () => {
      // The check comes before the request, so an incomplete draft costs only a toast.
      const missing = missingField(draft);
      if (missing) return toast.show(missing);
      const reply = editing ? await AddressEdit({ ...draft }) : await AddressAdd(addFields(draft));
      toast.show(reply.msg);
      // Any other code leaves the form open with its input intact. The undefined `isOr` makes a
      // list in choose mode look the donation's address up again, so an edit reaches the donation.
      if (reply.code === 1) jump('harvestAddress', { isOr: undefined });
    });

  const remove = () =>
    deleting.run(async () => {
      const reply = await AddressDelete({ address_id: draft.address_id ?? '' });
      if (reply.code !== 1) return toast.show(reply.msg);
      toast.show('删除成功');
      setConfirming(false);
      // `addId` is the id of the donation's address, handed on by the list. If the deleted address
      // matches it, the signal goes out at once and the list gets 1; otherwise the list gets 2 and
      // looks the address up on its first page.
      const wasDonations = sameAddress(draft.address_id, params.addId);
      if (wasDonations) signalAddress(1);
      jump('harvestAddress', { isOr: wasDonations ? 1 : 2 });
    });

  return (
    <View style={styles.page}>
      <EditorHeader
        title={editing ? '编辑收货地址' : '新建收货地址'}
        onDelete={editing ? () => setConfirming(true) : undefined}
      />
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <RowInput
          label="姓名"
          placeholder="填写收件人姓名"
          maxLength={12}
          value={draft.username}
          onChangeText={change('username')}
        />
        <RowInput
          label="手机号码"
          placeholder="填写手机号码"
          keyboardType="number-pad"
          maxLength={11}
          value={draft.phone}
          onChangeText={change('phone')}
        />
        <RegionRow
          label="所在地区"
          names={storedRegion ?? undefined}
          chosen={storedRegion !== null}
          onChoose={(names, ids) =>
            setDraft((d) => ({
              ...d,
              province: names[0],
              city: names[1],
              area: names[2],
              province_id: ids[0],
              city_id: ids[1],
              area_id: ids[2],
            }))
          }
        />
        <BlockInput
          label="详细地址"
          placeholder="街道、楼牌号等"
          numberOfLines={5}
          value={draft.address}
          onChangeText={change('address')}
        />
        <SwitchPicture
          label="设置默认地址"
          on={Number(draft.is_default) === 1}
          onToggle={() =>
            setDraft((d) => ({ ...d, is_default: Number(d.is_default) === 1 ? 0 : 1 }))
          }
        />
      </ScrollView>
      <BottomButton label="保存" busy={saving.sending} onPress={() => void save()} />
      {confirming ? (
        <ConfirmDialog
          title="确认删除"
          content="要删除该地址吗？"
          headerHeight="0"
          cancle={() => setConfirming(false)}
          determine={() => void remove()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f7f7f7' },
});
