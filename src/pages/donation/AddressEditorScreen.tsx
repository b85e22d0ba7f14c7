import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AddressAdd, AddressDelete, AddressEdit } from '../../api';
import { jump } from '../../app/navigation';
import { useSceneParams } from '../../app/useJumpParams';
import { AreaPicker, type AreaPickerHandle } from '../../components/AreaPicker';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { toast } from '../../platform/toast';
import { useSendGuard } from '../../utils/useSendGuard';
import {
  addFields,
  type AddressDraft,
  missingField,
  NEW_ADDRESS,
  START_REGION,
} from './address/addressForm';
import { asAddress, sameAddress, signalAddress } from './address/addressRecord';
import { EditorHeader } from './address/EditorHeader';
import { FormRow, RowInput, SwitchPicture } from './address/FormRows';
import type { AddressEditorParams } from './donationParams';
import { BottomButton } from './shared/BottomButton';

/** Creates (`status` 1) or edits (`status` 2) one shipping address; editing can also delete it. */
export function AddressEditorScreen() {
  const params = useSceneParams<AddressEditorParams>();
  const editing = Number(params.status) === 2;
  const [draft, setDraft] = useState<AddressDraft>(() =>
    editing ? (asAddress(params.data) ?? NEW_ADDRESS) : NEW_ADDRESS,
  );
  const [regionNames, setRegionNames] = useState<string[]>(() =>
    editing && draft.province ? [draft.province, draft.city, draft.area] : START_REGION,
  );
  const [regionText, setRegionText] = useState(() =>
    editing && draft.province ? [draft.province, draft.city, draft.area].join('/') : '',
  );
  const picker = useRef<AreaPickerHandle>(null);
  const pickerOpen = useRef(false);
  const [confirming, setConfirming] = useState(false);
  const saving = useSendGuard();
  const deleting = useSendGuard();

  // Leaving with the picker open closes it.
  useEffect(
    () => () => {
      if (pickerOpen.current) picker.current?.closePicker();
    },
    [],
  );

  const change = (field: keyof AddressDraft) => (value: string) =>
    setDraft((d) => ({ ...d, [field]: value }));

  const save = () =>
    saving.run(async () => {
      const missing = missingField(draft);
      if (missing) return toast.show(missing);
      const reply = editing ? await AddressEdit({ ...draft }) : await AddressAdd(addFields(draft));
      toast.show(reply.msg);
      if (reply.code === 1) jump('harvestAddress', { isOr: undefined });
    });

  const remove = () =>
    deleting.run(async () => {
      const reply = await AddressDelete({ address_id: draft.address_id ?? '' });
      if (reply.code !== 1) return toast.show(reply.msg);
      toast.show('删除成功');
      setConfirming(false);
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
        <FormRow label="所在地区">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="所在地区"
            style={styles.region}
            onPress={() => {
              pickerOpen.current = true;
              picker.current?.openPicker(regionNames);
            }}
          >
            <Text style={regionText ? styles.regionText : styles.regionEmpty} numberOfLines={1}>
              {regionText || '选择省/市/区'}
            </Text>
            <Text style={styles.arrow}>›</Text>
          </Pressable>
        </FormRow>
        <View style={styles.street}>
          <Text style={styles.streetLabel}>详细地址</Text>
          <TextInput
            accessibilityLabel="详细地址"
            placeholder="街道、楼牌号等"
            placeholderTextColor="#bbb"
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            style={styles.streetInput}
            value={draft.address}
            onChangeText={change('address')}
          />
        </View>
        <SwitchPicture
          label="设置默认地址"
          on={Number(draft.is_default) === 1}
          onToggle={() =>
            setDraft((d) => ({ ...d, is_default: Number(d.is_default) === 1 ? 0 : 1 }))
          }
        />
      </ScrollView>
      <BottomButton label="保存" busy={saving.sending} onPress={() => void save()} />
      <AreaPicker
        ref={picker}
        cancel={() => {
          pickerOpen.current = false;
        }}
        confirm={(names, ids) => {
          setRegionNames(names);
          setRegionText(names.join('/'));
          setDraft((d) => ({
            ...d,
            province: names[0],
            city: names[1],
            area: names[2],
            province_id: ids[0],
            city_id: ids[1],
            area_id: ids[2],
          }));
        }}
      />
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
  region: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', justifyContent: 'flex-end', paddingVertical: 14 },
  regionText: { fontSize: 15, color: '#333', flexShrink: 1 },
  regionEmpty: { fontSize: 15, color: '#bbb' },
  arrow: { marginLeft: 6, fontSize: 20, color: '#ccc' },
  street: { backgroundColor: '#fff', paddingHorizontal: 15, paddingTop: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  streetLabel: { fontSize: 15, color: '#333' },
  streetInput: { minHeight: 100, fontSize: 15, color: '#333', paddingVertical: 10 },
});
