/*
 * Completes a mutual-aid release: the record handed over in `data` gains the repayment choices and
 * income pictures and is then sent as a whole. One option sheet serves all the choice rows.
 * `choose` notes the row's field in `choosing` and opens the sheet, whose title, list and callback
 * follow that field, and `chosen` writes the pick back into the record. `submit` checks the record
 * first, then the uploads, and sends behind a guard.
 */
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type Fields, OrderReleaseMutualAid } from '../../api';
import { replace } from '../../app/navigation';
import { useSceneParams } from '../../app/useJumpParams';
import { BottomButton } from '../../components/BottomButton';
import { ChoiceRow, formStyles, RowInput, Separator } from '../../components/FormRows';
import { type OptionItem, OptionSheet, type OptionSheetHandle } from '../../components/OptionSheet';
import { UploadTileGrid, useUploadWatch } from '../../components/UploadTileGrid';
import { storage } from '../../platform/storage';
import { toast } from '../../platform/toast';
import { useStoreValue } from '../../store';
import { useSendGuard } from '../../utils/useSendGuard';
import {
  applyChoice,
  CHOICE_ROWS,
  type ChoiceField,
  choiceLists,
  INCOME_PROOF_LIMIT,
  markedTitle,
  perInstalment,
  repaymentProblem,
  startRepayment,
  submissionFields,
} from './aid/repaymentRecord';

const RELEASE_REARM_MS = 2000;

/** The last mutual-aid step: the repayment plan and income proof, then the release itself. */
export function RepaymentInformationScreen() {
  const { data } = useSceneParams<{ data?: string }>();
  // Parsed on the first render only; from then on the state is the single source and `data` is not
  // read again.
  const [record, setRecord] = useState(() => startRepayment(data));
  const setting = useStoreValue('setting');
  const lists = useMemo(() => choiceLists(setting), [setting]);
  const sheet = useRef<OptionSheetHandle>(null);
  // The initial field only gives the closed sheet a valid title and list before the first tap.
  const [choosing, setChoosing] = useState<ChoiceField>('repayment_period');
  const guard = useSendGuard({ rearmAfterMs: RELEASE_REARM_MS });
  const uploads = useUploadWatch();
  // The `!` relies on `CHOICE_ROWS` having an entry for each `ChoiceField`; a field added without
  // its row would fail here on `row.title`.
  const row = CHOICE_ROWS.find((r) => r.field === choosing)!;

  const choose = (field: ChoiceField) => {
    setChoosing(field);
    // The title is worked out from `field`, because `choosing` and the sheet's list still belong
    // to the previous row until the next render.
    sheet.current?.childOpen(markedTitle(record, field));
  };

  // `item` may be null, and it is passed on as it is, so `applyChoice` decides what a pick of
  // nothing does to the field.
  const chosen = (item: OptionItem | null) =>
    setRecord((r) => applyChoice(r, choosing, item, lists[choosing]));

  // The field is loosely typed, so anything but a list counts as no pictures. The grid's
  // `onChange` repeats the test on the newest record, since this value belongs to the current
  // render.
  const proofs = Array.isArray(record.income_image) ? (record.income_image as string[]) : [];

  const submit = () => {
    const problem = repaymentProblem(record);
    if (problem) return toast.show(problem);
    if (uploads.holdSend()) return;
    void guard.run(async () => {
      const reply = await OrderReleaseMutualAid(submissionFields(record) as Fields).catch(
        () => null,
      );
      if (!reply) return toast.show('出错啦');
      toast.show(reply.msg);
      if (reply.code !== 1) return;
      // Not awaited, unlike in the publish form: the result screen does not wait for the storage,
      // and a failed removal is ignored.
      void storage.removeItem('reward').catch(() => {});
      // The whole mutual-aid form goes: Back never returns to a filled form to send it again.
      replace('successr', undefined, 'mutualAid');
    });
  };

  // Called as a plain function and not rendered as a component: a component type created anew on
  // each render would make React remount its row each time.
  const rowOf = (field: ChoiceField) => {
    const r = CHOICE_ROWS.find((c) => c.field === field)!;
    return (
      <ChoiceRow
        label={r.title}
        value={markedTitle(record, field)}
        prompt={r.prompt}
        onPress={() => choose(field)}
      />
    );
  };

  return (
    <View style={formStyles.page}>
      <ScrollView style={formStyles.page} keyboardShouldPersistTaps="handled">
        <Text style={formStyles.notice}>
          *筹款结束次月15日开始还款，将根据还款计划每月从钱包中扣除指定金额，请按时还款。
        </Text>
        {rowOf('repayment_period')}
        <RowInput
          label="每期金额"
          editable={false}
          placeholder="选择还款期数后自动计算"
          value={perInstalment(record.amount, record.repayment_period)}
        />
        <Separator />
        {rowOf('source')}
        {rowOf('industry')}
        {rowOf('income')}
        <Separator />
        <View style={styles.proofs}>
          <Text style={styles.proofsTitle}>收入证明</Text>
          <UploadTileGrid
            files={proofs}
            onChange={(update) =>
              setRecord((r) => ({
                ...r,
                income_image: update(
                  Array.isArray(r.income_image) ? (r.income_image as string[]) : [],
                ),
              }))
            }
            limit={INCOME_PROOF_LIMIT}
            limitToast={`最多上传${INCOME_PROOF_LIMIT}张图片`}
            name="收入证明"
            watch={uploads}
          />
        </View>
      </ScrollView>
      <BottomButton label="提交" busy={guard.sending} onPress={submit} />
      <OptionSheet ref={sheet} title={row.title} data={lists[choosing]} checkType={chosen} />
    </View>
  );
}

const styles = StyleSheet.create({
  proofs: { paddingHorizontal: 15, paddingVertical: 12, backgroundColor: '#fff' },
  proofsTitle: { marginBottom: 10, fontSize: 15, color: '#333' },
});
