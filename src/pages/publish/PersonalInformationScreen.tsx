import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { open } from '../../app/navigation';
import { useSceneParams } from '../../app/useJumpParams';
import { AreaPicker, type AreaPickerHandle } from '../../components/AreaPicker';
import { OptionSheet, type OptionSheetHandle } from '../../components/OptionSheet';
import { toast } from '../../platform/toast';
import { textOf } from './aid/aidRecord';
import {
  aidStyles,
  ChoiceRow,
  InputRow,
  SectionHeading,
  Separator,
  StepButton,
} from './aid/AidRows';
import {
  type PersonalField,
  personalProblem,
  RELATIONSHIP_OPTIONS,
  type RelationshipField,
  startPersonal,
} from './aid/personalRecord';

const CONTACTS = [
  { n: 1, name: 'contacts_one', phone: 'phone_one', relationship: 'relationship_one' },
  { n: 2, name: 'contacts_two', phone: 'phone_two', relationship: 'relationship_two' },
] as const;

/** The second mutual-aid step: the permanent address and two contacts staff may call. */
export function PersonalInformationScreen() {
  const { data } = useSceneParams<{ data?: unknown }>();
  const [start] = useState(() => startPersonal(data));
  const [record, setRecord] = useState(start.record);
  const [regionText, setRegionText] = useState(start.regionText);
  const [regionNames, setRegionNames] = useState(start.regionNames);
  const picker = useRef<AreaPickerHandle>(null);
  const pickerOpen = useRef(false);
  const sheet = useRef<OptionSheetHandle>(null);
  const choosing = useRef<RelationshipField>('relationship_one');

  useEffect(
    () => () => {
      if (pickerOpen.current) picker.current?.closePicker();
    },
    [],
  );

  const value = (field: PersonalField) => textOf(record[field]);
  const change = (field: PersonalField) => (text: string) =>
    setRecord((r) => ({ ...r, [field]: text }));

  const chooseRelationship = (field: RelationshipField) => {
    choosing.current = field;
    sheet.current?.childOpen(value(field));
  };

  const next = () => {
    const problem = personalProblem(record);
    if (problem) return toast.show(problem);
    open('repaymentInformation', { data: JSON.stringify(record) });
  };

  return (
    <View style={aidStyles.page}>
      <ScrollView style={aidStyles.page} keyboardShouldPersistTaps="handled">
        <SectionHeading text="常住地址" />
        <ChoiceRow
          label="所属区域"
          value={regionText}
          prompt="选择省/市/区"
          onPress={() => {
            pickerOpen.current = true;
            picker.current?.openPicker(regionNames);
          }}
        />
        <View style={styles.street}>
          <Text style={styles.streetLabel}>详细地址</Text>
          <TextInput
            accessibilityLabel="详细地址"
            placeholder="填写街道门牌号等"
            placeholderTextColor="#bbb"
            multiline
            maxLength={30}
            textAlignVertical="top"
            style={styles.streetInput}
            value={value('address')}
            onChangeText={change('address')}
          />
        </View>
        <SectionHeading text="联系人信息  (客服将向联系人核实，不透露项目内容)" />
        {CONTACTS.map((c) => (
          <View key={c.n}>
            {c.n === 2 ? <Separator /> : null}
            <InputRow
              label={`联系人${c.n}`}
              placeholder="填写联系人真实姓名"
              maxLength={10}
              value={value(c.name)}
              onChangeText={change(c.name)}
            />
            <InputRow
              label="手机号"
              name={`联系人${c.n}手机号`}
              placeholder="填写联系人的手机号"
              keyboardType="number-pad"
              maxLength={11}
              value={value(c.phone)}
              onChangeText={change(c.phone)}
            />
            <ChoiceRow
              label="关系"
              name={`与联系人${c.n}的关系`}
              value={value(c.relationship)}
              prompt="选择关系"
              onPress={() => chooseRelationship(c.relationship)}
            />
          </View>
        ))}
      </ScrollView>
      <StepButton label="下一步" onPress={next} />
      <OptionSheet
        ref={sheet}
        title="关系"
        data={RELATIONSHIP_OPTIONS}
        checkType={(item) => {
          // No choice keeps the field as it was.
          if (!item) return;
          const field = choosing.current;
          setRecord((r) => ({ ...r, [field]: item.title }));
        }}
      />
      <AreaPicker
        ref={picker}
        cancel={() => {
          pickerOpen.current = false;
        }}
        confirm={(names, ids) => {
          setRegionNames(names);
          setRegionText(names.join('/'));
          setRecord((r) => ({ ...r, province_id: ids[0], city_id: ids[1], area_id: ids[2] }));
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  street: { backgroundColor: '#fff' },
  streetLabel: { paddingHorizontal: 15, paddingTop: 14, fontSize: 15, color: '#333' },
  streetInput: {
    minHeight: 70,
    paddingHorizontal: 15,
    paddingBottom: 10,
    fontSize: 15,
    color: '#333',
  },
});
