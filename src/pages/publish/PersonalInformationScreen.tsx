/*
 * Collects a permanent address and two contacts into one record, checks it, and hands it to the
 * `repaymentInformation` scene as a JSON string. The record is built once from the `data` scene
 * parameter and then lives in this component's state, with each row writing back its own field.
 * Both relationship rows share one option sheet, so a ref remembers which row opened it until the
 * sheet reports a choice.
 */
import { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { open } from '../../app/navigation';
import { useSceneParams } from '../../app/useJumpParams';
import { BottomButton } from '../../components/BottomButton';
import {
  BlockInput,
  ChoiceRow,
  formStyles,
  RegionRow,
  RowInput,
  SectionHeading,
  Separator,
} from '../../components/FormRows';
import { OptionSheet, type OptionSheetHandle } from '../../components/OptionSheet';
import { toast } from '../../platform/toast';
import { textOf } from './aid/aidRecord';
import {
  type PersonalField,
  personalProblem,
  RELATIONSHIP_OPTIONS,
  type RelationshipField,
  startPersonal,
} from './aid/personalRecord';

/**
 * `as const` keeps the field names as literal types; widened to `string` they would no longer be
 * accepted by `value`, `change` and `chooseRelationship`.
 */
const CONTACTS = [
  { n: 1, name: 'contacts_one', phone: 'phone_one', relationship: 'relationship_one' },
  { n: 2, name: 'contacts_two', phone: 'phone_two', relationship: 'relationship_two' },
] as const;

/** The second mutual-aid step: the permanent address and two contacts staff may call. */
export function PersonalInformationScreen() {
  const { data } = useSceneParams<{ data?: unknown }>();
  // The initialiser runs on the first render only, so a later change of `data` does not restart
  // the form. `start` itself never changes: the region row keeps receiving these first names and
  // choices, while newly picked ids go into `record`.
  const [start] = useState(() => startPersonal(data));
  const [record, setRecord] = useState(start.record);
  const sheet = useRef<OptionSheetHandle>(null);
  // A ref is enough because nothing rendered depends on it. The first value only fills the type
  // until a row is pressed.
  const choosing = useRef<RelationshipField>('relationship_one');

  const value = (field: PersonalField) => textOf(record[field]);
  const change = (field: PersonalField) => (text: string) =>
    setRecord((r) => ({ ...r, [field]: text }));

  const chooseRelationship = (field: RelationshipField) => {
    // Must be set before the sheet opens, since `checkType` reads it to decide which contact the
    // choice belongs to.
    choosing.current = field;
    sheet.current?.childOpen(value(field));
  };

  const next = () => {
    const problem = personalProblem(record);
    if (problem) return toast.show(problem);
    open('repaymentInformation', { data: JSON.stringify(record) });
  };

  return (
    <View style={formStyles.page}>
      <ScrollView style={formStyles.page} keyboardShouldPersistTaps="handled">
        <SectionHeading text="常住地址" />
        <RegionRow
          label="所属区域"
          names={start.regionNames}
          chosen={start.regionChosen}
          onChoose={(_names, ids) =>
            setRecord((r) => ({ ...r, province_id: ids[0], city_id: ids[1], area_id: ids[2] }))
          }
        />
        <BlockInput
          label="详细地址"
          placeholder="填写街道门牌号等"
          maxLength={30}
          value={value('address')}
          onChangeText={change('address')}
        />
        <SectionHeading text="联系人信息  (客服将向联系人核实，不透露项目内容)" />
        {CONTACTS.map((c) => (
          <View key={c.n}>
            {c.n === 2 ? <Separator /> : null}
            <RowInput
              label={`联系人${c.n}`}
              placeholder="填写联系人真实姓名"
              maxLength={10}
              value={value(c.name)}
              onChangeText={change(c.name)}
            />
            <RowInput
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
      <BottomButton label="下一步" onPress={next} />
      <OptionSheet
        ref={sheet}
        title="关系"
        data={RELATIONSHIP_OPTIONS}
        checkType={(item) => {
          // No choice keeps the field as it was.
          if (!item) return;
          // Read here rather than inside the updater, which React may run later, when the ref
          // could already name the other row. With 'relationship_two' held, only that field takes
          // the title and the first contact's stays.
          const field = choosing.current;
          setRecord((r) => ({ ...r, [field]: item.title }));
        }}
      />
    </View>
  );
}
